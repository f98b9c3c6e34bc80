import { VerificacionClasificacionModel } from '../../modules/core/models/j6/VerificacionClasificacionModel'
import { VerificacionContratatistaModel } from '../../modules/core/models/j6/VerificacionContratatistaModel'
import { VerificacionTipoModel } from '../../modules/core/models/j6/VerificacionTipoModel'

// Fresh records on every load, as a catalogue query gives: a stored choice must match by codes.
export async function loadTipos(): Promise<VerificacionTipoModel[]> {
  return [
    new VerificacionTipoModel(1, 1, 'Inspección de andamios', null),
    new VerificacionTipoModel(1, 2, 'Seguridad eléctrica', null),
    new VerificacionTipoModel(1, 3, 'Trabajo en altura con arnés y línea de vida certificada por el fabricante', null),
  ]
}

/** The choice a record would hold: the same codes as a loaded row, under an older name. */
export const STORED_TIPO = new VerificacionTipoModel(1, 2, 'Seguridad eléctrica (nombre anterior)', null)

export async function loadClasificacionesThatFail(): Promise<VerificacionClasificacionModel[]> {
  throw new Error('no such table: verificacion_clasificacion')
}

const CONTRATISTAS = [
  'Andamios del Norte',
  'Constructora Pacífico',
  'Eléctrica Andina',
  'Montajes Industriales Sur',
  'Transportes Atacama',
].map((nombre, i) => new VerificacionContratatistaModel(1, i + 1, nombre, null))

export async function findContratistas(filter: string): Promise<VerificacionContratatistaModel[]> {
  const needle = filter.toLocaleLowerCase()
  return CONTRATISTAS.filter((c) => c.nombre.toLocaleLowerCase().includes(needle))
}
