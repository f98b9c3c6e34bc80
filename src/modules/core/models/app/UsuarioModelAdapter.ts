import { ModelAdapter } from '../../../../models/ModelAdapter'
import { readRecord, writeRecord, type BinaryReader, type BinaryWriter } from '../../../../strell'
import { CargoModel } from './CargoModel'
import { EstadoModel } from './EstadoModel'
import { UsuarioModel } from './UsuarioModel'

/** Stores `UsuarioModel`: 15 fields by index, nested records through their own adapters. */
export class UsuarioModelAdapter extends ModelAdapter<UsuarioModel> {
  constructor(readonly typeId: number = 0) {
    super()
  }

  write(writer: BinaryWriter, value: UsuarioModel): void {
    // The index is what identifies a field in stored bytes, so changing one here without the same
    // change in `read` puts values into other fields.
    writeRecord(writer, [
      [0, value.usuaCod, 'int'],
      [1, value.corpCod, 'int'],
      [2, value.perfCod, 'int'],
      [3, value.cargCod, 'int'],
      [4, value.estaCod, 'int'],
      [5, value.username],
      [6, value.nombres],
      [7, value.apellidos],
      [8, value.email],
      [9, value.telefono],
      [10, value.movil],
      [11, value.descripcion],
      [12, value.cargo],
      [13, value.estado],
      [14, value.fechaUltimoLogin],
    ])
  }

  read(reader: BinaryReader): UsuarioModel {
    const f = readRecord(reader)
    // A record that lacks index 12 ends in a TypeError here, not in a user without `cargo`.
    return new UsuarioModel({
      usuaCod: f.int(0),
      corpCod: f.int(1),
      perfCod: f.int(2),
      cargCod: f.int(3),
      estaCod: f.int(4),
      username: f.string(5),
      nombres: f.stringOrNull(6),
      apellidos: f.stringOrNull(7),
      email: f.string(8),
      telefono: f.stringOrNull(9),
      movil: f.stringOrNull(10),
      descripcion: f.stringOrNull(11),
      cargo: f.record(12, CargoModel),
      estado: f.record(13, EstadoModel),
      fechaUltimoLogin: f.dateTime(14),
    })
  }
}
