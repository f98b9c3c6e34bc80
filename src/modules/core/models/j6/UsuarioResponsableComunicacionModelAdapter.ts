import type { BinaryReader } from '../../../../strell/binary/BinaryReader'
import type { BinaryWriter } from '../../../../strell/binary/BinaryWriter'
import { readRecord, writeRecord } from '../../../../strell/adapters/recordLayout'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { UsuarioResponsableComunicacionModel } from './UsuarioResponsableComunicacionModel'

/** Stores a `UsuarioResponsableComunicacionModel` inside a form record: field count 6, then each field by its index. */
export class UsuarioResponsableComunicacionModelAdapter extends ModelAdapter<UsuarioResponsableComunicacionModel> {
  readonly typeId = 17

  write(writer: BinaryWriter, value: UsuarioResponsableComunicacionModel): void {
    writeRecord(writer, [
      [0, value.corpCod, 'int'],
      [1, value.usuaCod, 'int'],
      [2, value.username],
      [3, value.nombres],
      [4, value.apellidos],
      [5, value.email],
    ])
  }

  read(reader: BinaryReader): UsuarioResponsableComunicacionModel {
    const fields = readRecord(reader)
    return new UsuarioResponsableComunicacionModel(fields.int(0), fields.int(1), fields.string(2), fields.string(3), fields.string(4), fields.string(5))
  }
}
