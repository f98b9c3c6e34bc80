import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { SSOProcesoModel } from './SSOProcesoModel'

/** Stores a `SSOProcesoModel` inside a form record: field count 3, then each field by its index. */
export class SSOProcesoModelAdapter extends ModelAdapter<SSOProcesoModel> {
  readonly typeId = 39

  /**
   * A field added to the model needs a new entry here and a matching argument in read, or its
   * value is lost on the way through the record.
   */
  write(writer: BinaryWriter, value: SSOProcesoModel): void {
    writeRecord(writer, [
      [0, value.corpCod, 'int'],
      [1, value.procCod, 'int'],
      [2, value.nombre],
    ])
  }

  /**
   * Corporation 1, process 7 is rebuilt from index 0 = 1 and index 1 = 7.
   */
  read(reader: BinaryReader): SSOProcesoModel {
    const fields = readRecord(reader)
    return new SSOProcesoModel(fields.int(0), fields.int(1), fields.string(2))
  }
}
