/*
 * Builds a filled-in audit with status sent for tests, and a position to put into it. Each call
 * makes new model objects, so a change to one audit does not reach another. The one id passed in
 * goes to the audit, its finding, its contractor section and its answers, which ties them
 * together.
 */
import { FormStatus } from '../../../models/FormStatus'
import { LocationDataJ6Model } from '../../../models/LocationDataJ6Model'
import { ProyectoModel } from '../../../models/ProyectoModel'
import { DateTime } from '../../../strell'
import { HallazgoEstadoModel } from '../../core/models/j6/HallazgoEstadoModel'
import { HallazgoTipoModel } from '../../core/models/j6/HallazgoTipoModel'
import { UsuarioResponsableHallazgoModel } from '../../core/models/j6/UsuarioResponsableHallazgoModel'
import { VerificacionClasificacionModel } from '../../core/models/j6/VerificacionClasificacionModel'
import { VerificacionContratatistaEvaluacionModel } from '../../core/models/j6/VerificacionContratatistaEvaluacionModel'
import { VerificacionContratatistaModel } from '../../core/models/j6/VerificacionContratatistaModel'
import { VerificacionContratoModel } from '../../core/models/j6/VerificacionContratoModel'
import { VerificacionTipoModel } from '../../core/models/j6/VerificacionTipoModel'
import { ContratistaModel } from '../models/ContratistaModel'
import { HallazgoModel } from '../models/HallazgoModel'
import { RespuestaModel } from '../models/RespuestaModel'
import { VerificacionModel, type VerificacionFields } from '../models/VerificacionModel'

/**
 * A sent audit of the demo catalogue's type 1 (four questions, codes 3, 2, 1, 4 in their order)
 * with answers to questions 1 and 3 only, two findings and a contractor section.
 */
export function sentAudit(id: string, changes: VerificacionFields = {}): VerificacionModel {
  // `changes` is spread last, so a field given there replaces the default whole, even with null:
  // `{ tipo: null }` gives an audit without a type, and a list of answers replaces both defaults
  // instead of joining them. Months count from 0, so `new Date(2026, 11, 20, 9, 15)` is 20
  // December. The answers are stored as 3, then 1, while the checklist runs 3, 2, 1, 4, so they
  // belong to pages 1 and 3 and must be matched by question code, not by position.
  return new VerificacionModel(id, {
    fecha: DateTime.fromDate(new Date(2026, 11, 20, 9, 15)),
    localizacion: 'Rajo Norte',
    actividad: 'Perforación',
    tipo: new VerificacionTipoModel(1, 1, 'Inspección de Seguridad', null),
    clasificacion: new VerificacionClasificacionModel(1, 2, 'Mayor', null),
    proyecto: new ProyectoModel(1, 1, 'Expansión Rajo'),
    nroObservados: 3,
    status: FormStatus.sent,
    showLocation: true,
    ubicacion: null,
    hallazgos: [
      new HallazgoModel(null, id, {
        nombre: 'Baranda suelta',
        fecha: DateTime.fromDate(new Date(2026, 11, 19)),
        estado: new HallazgoEstadoModel(1, 1, 'Abierto', null),
        tipo: new HallazgoTipoModel(1, 1, 'Condición Insegura', null),
        responsable: new UsuarioResponsableHallazgoModel(1, 1, 'jperez', 'Juan', 'Pérez Soto', 'jperez@dravin.example'),
      }),
    ],
    contratista: new ContratistaModel(null, id, {
      contratista: new VerificacionContratatistaModel(1, 1, 'Constructora Andina Ltda.', null),
      contrato: new VerificacionContratoModel(1, 1, 10, 'Obras Rajo 2024'),
      evaluacion: new VerificacionContratatistaEvaluacionModel(1, 1, 'Bueno', null),
    }),
    respuestas: [
      new RespuestaModel(id, 3, { respuesta: 1, comentario: 'Uno vencido' }),
      new RespuestaModel(id, 1, { respuesta: -1, comentario: 'Sin señalética' }),
    ],
    ...changes,
  })
}

/** A position as the location control stores it. */
export const somePosition = () => new LocationDataJ6Model(-33.45, -70.66, 5, 520, 0, 0, 0, 1_766_000_000_000)
