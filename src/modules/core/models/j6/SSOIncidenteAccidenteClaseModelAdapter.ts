/*
 * Saves an accident class as its two codes and its name, and rebuilds it from those three indexed
 * fields.
 */
import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { SSOIncidenteAccidenteClaseModel } from './SSOIncidenteAccidenteClaseModel'

/** Stores a `SSOIncidenteAccidenteClaseModel` inside a form record: field count 3, then each field by its index. */
export class SSOIncidenteAccidenteClaseModelAdapter extends ModelAdapter<SSOIncidenteAccidenteClaseModel> {
  readonly typeId = 41

  /**
   * Both codes are stored because the model's identity is the pair: accident class 3 of country 1
   * has codes [1, 3], and class 3 of country 2 has [2, 3].
   */
  write(writer: BinaryWriter, value: SSOIncidenteAccidenteClaseModel): void {
    writeRecord(writer, [
      [0, value.paisCod, 'int'],
      [1, value.acclCod, 'int'],
      [2, value.nombre],
    ])
  }

  read(reader: BinaryReader): SSOIncidenteAccidenteClaseModel {
    const fields = readRecord(reader)
    return new SSOIncidenteAccidenteClaseModel(fields.int(0), fields.int(1), fields.string(2))
  }
}
