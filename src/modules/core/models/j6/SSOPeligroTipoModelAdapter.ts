/*
 * Saves a hazard type together with the task it is linked to, as four indexed fields, and restores
 * both from the record.
 */
import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { SSOPeligroTipoModel } from './SSOPeligroTipoModel'

/** Stores a `SSOPeligroTipoModel` inside a form record: field count 4, then each field by its index. */
export class SSOPeligroTipoModelAdapter extends ModelAdapter<SSOPeligroTipoModel> {
  readonly typeId = 46

  /**
   * tareCod has to be stored as well, since it is part of the model's codes: hazard 3 under tasks
   * 7 and 8 of corporation 1 gives [1, 7, 3] and [1, 8, 3].
   */
  write(writer: BinaryWriter, value: SSOPeligroTipoModel): void {
    writeRecord(writer, [
      [0, value.corpCod, 'int'],
      [1, value.tareCod, 'int'],
      [2, value.petiCod, 'int'],
      [3, value.nombre],
    ])
  }

  read(reader: BinaryReader): SSOPeligroTipoModel {
    const fields = readRecord(reader)
    return new SSOPeligroTipoModel(fields.int(0), fields.int(1), fields.int(2), fields.string(3))
  }
}
