import type { BinaryReader } from '../../../../strell/binary/BinaryReader'
import type { BinaryWriter } from '../../../../strell/binary/BinaryWriter'
import { readRecord, writeRecord } from '../../../../strell/adapters/recordLayout'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { UsuarioResponsableHallazgoModel } from './UsuarioResponsableHallazgoModel'

/** Stores a `UsuarioResponsableHallazgoModel` inside a form record: field count 6, then each field by its index. */
export class UsuarioResponsableHallazgoModelAdapter extends ModelAdapter<UsuarioResponsableHallazgoModel> {
  readonly typeId = 22

  write(writer: BinaryWriter, value: UsuarioResponsableHallazgoModel): void {
    writeRecord(writer, [
      [0, value.corpCod, 'int'],
      [1, value.usuaCod, 'int'],
      [2, value.username],
      [3, value.nombres],
      [4, value.apellidos],
      [5, value.email],
    ])
  }

  read(reader: BinaryReader): UsuarioResponsableHallazgoModel {
    const fields = readRecord(reader)
    return new UsuarioResponsableHallazgoModel(fields.int(0), fields.int(1), fields.string(2), fields.string(3), fields.string(4), fields.string(5))
  }
}
