import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { InstalacionModel } from './InstalacionModel'

/** Stores a `InstalacionModel` inside a form record: field count 3, then each field by its index. */
export class InstalacionModelAdapter extends ModelAdapter<InstalacionModel> {
  readonly typeId = 38

  /**
   * Sector 4, installation 9 becomes index 0 = 4 and index 1 = 9; both are needed, since the
   * model's `codes` pairs them.
   */
  write(writer: BinaryWriter, value: InstalacionModel): void {
    writeRecord(writer, [
      [0, value.sectCod, 'int'],
      [1, value.instCod, 'int'],
      [2, value.nombre],
    ])
  }

  /**
   * The result is a new model instance built from the stored fields.
   */
  read(reader: BinaryReader): InstalacionModel {
    const fields = readRecord(reader)
    return new InstalacionModel(fields.int(0), fields.int(1), fields.string(2))
  }
}
