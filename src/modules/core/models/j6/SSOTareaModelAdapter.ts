/*
 * Saves and restores a task through numbered fields, the four codes at 0 to 3 and the name at 4,
 * in the order the constructor takes them.
 */
import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { SSOTareaModel } from './SSOTareaModel'

/** Stores a `SSOTareaModel` inside a form record: field count 5, then each field by its index. */
export class SSOTareaModelAdapter extends ModelAdapter<SSOTareaModel> {
  /**
   * Has to stay unique among the adapters registered together; `write` does not emit it, its
   * output begins with the field count.
   */
  readonly typeId = 40

  write(writer: BinaryWriter, value: SSOTareaModel): void {
    writeRecord(writer, [
      [0, value.corpCod, 'int'],
      [1, value.operCod, 'int'],
      [2, value.procCod, 'int'],
      [3, value.tareCod, 'int'],
      [4, value.nombre],
    ])
  }

  read(reader: BinaryReader): SSOTareaModel {
    const fields = readRecord(reader)
    return new SSOTareaModel(fields.int(0), fields.int(1), fields.int(2), fields.int(3), fields.string(4))
  }
}
