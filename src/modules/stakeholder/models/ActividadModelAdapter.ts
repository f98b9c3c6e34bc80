/*
 * Converts an activity to and from its stored form. `write` pairs each field with a number and
 * `read` fetches it by that number, so the two lists must change together.
 */
import { readRecord, writeRecord, type BinaryReader, type BinaryWriter } from '../../../strell'
import { ModelAdapter } from '../../../models/ModelAdapter'
import { ActividadEstadoModel } from '../../core/models/j6/ActividadEstadoModel'
import { UsuarioResponsableComunicacionModel } from '../../core/models/j6/UsuarioResponsableComunicacionModel'
import { ActividadModel } from './ActividadModel'

/** Stores an activity inside its communication: field count 7, then indexes 0 to 6. */
export class ActividadModelAdapter extends ModelAdapter<ActividadModel> {
  /**
   * Must be unique within a store, which refuses a second adapter for the same id.
   */
  readonly typeId = 10

  write(writer: BinaryWriter, value: ActividadModel): void {
    writeRecord(writer, [
      [0, value.id],
      [1, value.idComunicacion],
      [2, value.fechaFinProgramada],
      [3, value.nombre],
      [4, value.detalle],
      [5, value.estado],
      [6, value.responsable],
    ])
  }

  read(reader: BinaryReader): ActividadModel {
    // A stored null id would make the constructor draw a fresh one, giving a different id at each
    // read.
    const f = readRecord(reader)
    return new ActividadModel(f.stringOrNull(0), f.stringOrNull(1), {
      fechaFinProgramada: f.dateTimeOrNull(2),
      nombre: f.stringOrNull(3),
      detalle: f.stringOrNull(4),
      estado: f.recordOrNull(5, ActividadEstadoModel),
      responsable: f.recordOrNull(6, UsuarioResponsableComunicacionModel),
    })
  }
}
