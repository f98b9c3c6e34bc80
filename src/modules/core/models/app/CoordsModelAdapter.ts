/*
 * Writes map coordinates in the store's binary form and reads them back by matching indexes and
 * number kinds.
 */
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { readRecord, writeRecord, type BinaryReader, type BinaryWriter } from '../../../../strell'
import { CoordsModel } from './CoordsModel'

/** Stores `CoordsModel`: 6 fields by index. */
export class CoordsModelAdapter extends ModelAdapter<CoordsModel> {
  constructor(readonly typeId: number = 7) {
    super()
  }

  write(writer: BinaryWriter, value: CoordsModel): void {
    // A JavaScript number such as 5 does not show whether it is an int or a double, so `x` and `y`
    // are tagged 'double' and read with `double`.
    writeRecord(writer, [
      [0, value.corpCod, 'int'],
      [1, value.giseCod, 'int'],
      [2, value.x, 'double'],
      [3, value.y, 'double'],
      [4, value.zoom, 'int'],
      [5, value.srid, 'int'],
    ])
  }

  read(reader: BinaryReader): CoordsModel {
    const f = readRecord(reader)
    return new CoordsModel({
      corpCod: f.int(0),
      giseCod: f.int(1),
      x: f.double(2),
      y: f.double(3),
      zoom: f.int(4),
      srid: f.int(5),
    })
  }
}
