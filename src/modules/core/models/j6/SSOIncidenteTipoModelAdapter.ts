import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { SSOIncidenteTipoModel } from './SSOIncidenteTipoModel'

/** Stores a `SSOIncidenteTipoModel` inside a form record: field count 3, then each field by its index. */
export class SSOIncidenteTipoModelAdapter extends ModelAdapter<SSOIncidenteTipoModel> {
  /**
   * Classifications of an incident type are stored under 34 with one more code, so the two layouts
   * are not interchangeable.
   */
  readonly typeId = 33

  write(writer: BinaryWriter, value: SSOIncidenteTipoModel): void {
    writeRecord(writer, [
      [0, value.corpCod, 'int'],
      [1, value.inctCod, 'int'],
      [2, value.nombre],
    ])
  }

  /**
   * `inctCod` has to come from index 1 unchanged, since its value tells incident types apart
   * within a corporation.
   */
  read(reader: BinaryReader): SSOIncidenteTipoModel {
    const fields = readRecord(reader)
    return new SSOIncidenteTipoModel(fields.int(0), fields.int(1), fields.string(2))
  }
}
