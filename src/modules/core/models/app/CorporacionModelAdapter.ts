/*
 * Writes a corporation in the store's binary form and reads it back by the same four indexes.
 */
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { readRecord, writeRecord, type BinaryReader, type BinaryWriter } from '../../../../strell'
import { CorporacionModel } from './CorporacionModel'

/** Stores `CorporacionModel`: 4 fields by index. */
export class CorporacionModelAdapter extends ModelAdapter<CorporacionModel> {
  constructor(readonly typeId: number = 6) {
    super()
  }

  write(writer: BinaryWriter, value: CorporacionModel): void {
    writeRecord(writer, [
      [0, value.corpCod, 'int'],
      [1, value.locaCod, 'int'],
      [2, value.paisCod, 'int'],
      [3, value.nombre],
    ])
  }

  read(reader: BinaryReader): CorporacionModel {
    // Indexes 0 to 2 are all ints, so a mix-up between them would pass the type checks and give a
    // record with swapped codes.
    const f = readRecord(reader)
    return new CorporacionModel({
      corpCod: f.int(0),
      locaCod: f.int(1),
      paisCod: f.int(2),
      nombre: f.string(3),
    })
  }
}
