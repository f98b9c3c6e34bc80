import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { UbicacionModel } from './UbicacionModel'

/** Stores a `UbicacionModel` inside a form record: field count 3, then each field by its index. */
export class UbicacionModelAdapter extends ModelAdapter<UbicacionModel> {
  readonly typeId = 16

  write(writer: BinaryWriter, value: UbicacionModel): void {
    writeRecord(writer, [
      [0, value.ubicCod, 'int'],
      [1, value.paisCod, 'int'],
      [2, value.nombre],
    ])
  }

  read(reader: BinaryReader): UbicacionModel {
    const fields = readRecord(reader)
    // The place code comes first and the country code second; with the two swapped, (54, 55) would
    // come back as place 55 of country 54 without a type error.
    return new UbicacionModel(fields.int(0), fields.int(1), fields.string(2))
  }
}
