import { isMissingText as blank } from '../../../models/isMissingText'
import type { IncidenteModel } from './IncidenteModel'
import { isAccidente } from './isAccidente'

/**
 * The names of the fields the incident form requires that the incident lacks, in form order; an
 * accident also needs its class, type, means of proof and its description (its commute is
 * optional). Empty when the incident may be stored as complete.
 */
export function missingIncidenteFields(incidente: IncidenteModel): string[] {
  const required: [string, boolean][] = [
    ['nombre', blank(incidente.nombre)],
    ['fechaIncidente', incidente.fechaIncidente === null],
    ['horaIncidente', incidente.horaIncidente === null],
    ['tipo', incidente.tipo === null],
    ['clasificacion', incidente.clasificacion === null],
    ['operacion', incidente.operacion === null],
    ['sector', incidente.sector === null],
    ['instalacion', incidente.instalacion === null],
    ['areaAdministrativa', incidente.areaAdministrativa === null],
    ['descripcion', blank(incidente.descripcion)],
    ['proceso', incidente.proceso === null],
    ['tarea', incidente.tarea === null],
    ['peligroTipo', incidente.peligroTipo === null],
    ['riesgoTipo', incidente.riesgoTipo === null],
  ]
  if (isAccidente(incidente)) {
    required.push(
      ['accidenteClase', incidente.accidenteClase === null],
      ['accidenteTipo', incidente.accidenteTipo === null],
      ['accidenteMedioPrueba', incidente.accidenteMedioPrueba === null],
      ['accidenteMedioPruebaDescripcion', blank(incidente.accidenteMedioPruebaDescripcion)],
    )
  }
  return required.filter(([, missing]) => missing).map(([name]) => name)
}
