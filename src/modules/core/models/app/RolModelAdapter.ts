import { ModelAdapter } from '../../../../models/ModelAdapter'
import { readRecord, writeRecord, type BinaryReader, type BinaryWriter } from '../../../../strell'
import { RolModel } from './RolModel'

/** Stores `RolModel`: 3 fields by index. */
export class RolModelAdapter extends ModelAdapter<RolModel> {
  constructor(readonly typeId: number = 32) {
    super()
  }

  write(writer: BinaryWriter, value: RolModel): void {
    writeRecord(writer, [
      [0, value.rolCod, 'int'],
      [1, value.nombre],
      [2, value.seleccionado],
    ])
  }

  read(reader: BinaryReader): RolModel {
    const f = readRecord(reader)
    // The flag is read with `boolOrNull` because the model allows null there, which is a third
    // state and not the same as false.
    return new RolModel({
      rolCod: f.int(0),
      nombre: f.stringOrNull(1),
      seleccionado: f.boolOrNull(2),
    })
  }
}
