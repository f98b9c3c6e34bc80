import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { SectorModel } from './SectorModel'

/** Stores a `SectorModel` inside a form record: field count 3, then each field by its index. */
export class SectorModelAdapter extends ModelAdapter<SectorModel> {
  /**
   * Must differ from the id of every adapter registered in the same registry; it also serves as
   * the adapter's hash code.
   */
  readonly typeId = 37

  write(writer: BinaryWriter, value: SectorModel): void {
    writeRecord(writer, [
      [0, value.operCod, 'int'],
      [1, value.sectCod, 'int'],
      [2, value.nombre],
    ])
  }

  read(reader: BinaryReader): SectorModel {
    const fields = readRecord(reader)
    return new SectorModel(fields.int(0), fields.int(1), fields.string(2))
  }
}
