import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { OperacionJ6Model } from './OperacionJ6Model'

/** Stores a `OperacionJ6Model` inside a form record: field count 3, then each field by its index. */
export class OperacionJ6ModelAdapter extends ModelAdapter<OperacionJ6Model> {
  readonly typeId = 35

  /**
   * The indexes are part of the stored layout: renumbering them here without changing read would
   * put values into the wrong constructor parameters.
   */
  write(writer: BinaryWriter, value: OperacionJ6Model): void {
    writeRecord(writer, [
      [0, value.corpCod, 'int'],
      [1, value.operCod, 'int'],
      [2, value.nombre],
    ])
  }

  /**
   * Corporation code comes before operation code; the compiler cannot catch a swap of two numbers.
   */
  read(reader: BinaryReader): OperacionJ6Model {
    const fields = readRecord(reader)
    return new OperacionJ6Model(fields.int(0), fields.int(1), fields.string(2))
  }
}
