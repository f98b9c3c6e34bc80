/*
 * Saves an incident classification as three codes and a name, and rebuilds it from those four
 * indexed fields.
 */
import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { SSOIncidenteClasificacionModel } from './SSOIncidenteClasificacionModel'

/** Stores a `SSOIncidenteClasificacionModel` inside a form record: field count 4, then each field by its index. */
export class SSOIncidenteClasificacionModelAdapter extends ModelAdapter<SSOIncidenteClasificacionModel> {
  readonly typeId = 34

  /**
   * The codes take indexes 0 to 2, which moves the name to 3. With corpCod 1, inctCod 2 and
   * clasCod 5 the record starts 1, 2, 5, the same order as the model's codes.
   */
  write(writer: BinaryWriter, value: SSOIncidenteClasificacionModel): void {
    writeRecord(writer, [
      [0, value.corpCod, 'int'],
      [1, value.inctCod, 'int'],
      [2, value.clasCod, 'int'],
      [3, value.nombre],
    ])
  }

  read(reader: BinaryReader): SSOIncidenteClasificacionModel {
    const fields = readRecord(reader)
    return new SSOIncidenteClasificacionModel(fields.int(0), fields.int(1), fields.int(2), fields.string(3))
  }
}
