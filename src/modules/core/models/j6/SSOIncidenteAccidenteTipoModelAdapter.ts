/*
 * Saves an accident type as three indexed fields and turns such a record back into a model with
 * the same codes and name.
 */
import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { SSOIncidenteAccidenteTipoModel } from './SSOIncidenteAccidenteTipoModel'

/** Stores a `SSOIncidenteAccidenteTipoModel` inside a form record: field count 3, then each field by its index. */
export class SSOIncidenteAccidenteTipoModelAdapter extends ModelAdapter<SSOIncidenteAccidenteTipoModel> {
  /**
   * Accident classes (41), commuting kinds (43) and means of proof (44) share this int, int, text
   * layout, so each needs an id of its own.
   */
  readonly typeId = 42

  write(writer: BinaryWriter, value: SSOIncidenteAccidenteTipoModel): void {
    writeRecord(writer, [
      [0, value.paisCod, 'int'],
      [1, value.actiCod, 'int'],
      [2, value.nombre],
    ])
  }

  read(reader: BinaryReader): SSOIncidenteAccidenteTipoModel {
    const fields = readRecord(reader)
    return new SSOIncidenteAccidenteTipoModel(fields.int(0), fields.int(1), fields.string(2))
  }
}
