/*
 * Converts a finding to and from its stored record. `write` and `read` must agree on each index,
 * because fields are looked up by number rather than by name.
 */
import { readRecord, writeRecord, type BinaryReader, type BinaryWriter } from '../../../strell'
import { ModelAdapter } from '../../../models/ModelAdapter'
import { HallazgoEstadoModel } from '../../core/models/j6/HallazgoEstadoModel'
import { HallazgoTipoModel } from '../../core/models/j6/HallazgoTipoModel'
import { UsuarioResponsableHallazgoModel } from '../../core/models/j6/UsuarioResponsableHallazgoModel'
import { HallazgoModel } from './HallazgoModel'

/** Stores a finding inside its audit: field count 7, then indexes 0 to 6. */
export class HallazgoModelAdapter extends ModelAdapter<HallazgoModel> {
  /**
   * Stored records depend on this number, so it must stay as it is.
   */
  readonly typeId = 21

  write(writer: BinaryWriter, value: HallazgoModel): void {
    writeRecord(writer, [
      [0, value.id],
      [1, value.idVerificacion],
      [2, value.nombre],
      [3, value.fecha],
      [4, value.estado],
      [5, value.tipo],
      [6, value.responsable],
    ])
  }

  read(reader: BinaryReader): HallazgoModel {
    const f = readRecord(reader)
    // Id and owner are positional, the rest go by name. A null at index 0 would make the
    // constructor draw a fresh id.
    return new HallazgoModel(f.stringOrNull(0), f.stringOrNull(1), {
      nombre: f.stringOrNull(2),
      fecha: f.dateTimeOrNull(3),
      estado: f.recordOrNull(4, HallazgoEstadoModel),
      tipo: f.recordOrNull(5, HallazgoTipoModel),
      responsable: f.recordOrNull(6, UsuarioResponsableHallazgoModel),
    })
  }
}
