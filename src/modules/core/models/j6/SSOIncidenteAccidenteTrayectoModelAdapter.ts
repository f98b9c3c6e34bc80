/*
 * Saves a kind of commuting accident as three indexed fields; read passes them to the constructor
 * in the order write numbered them.
 */
import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { SSOIncidenteAccidenteTrayectoModel } from './SSOIncidenteAccidenteTrayectoModel'

/** Stores a `SSOIncidenteAccidenteTrayectoModel` inside a form record: field count 3, then each field by its index. */
export class SSOIncidenteAccidenteTrayectoModelAdapter extends ModelAdapter<SSOIncidenteAccidenteTrayectoModel> {
  readonly typeId = 43

  write(writer: BinaryWriter, value: SSOIncidenteAccidenteTrayectoModel): void {
    writeRecord(writer, [
      [0, value.paisCod, 'int'],
      [1, value.trayCod, 'int'],
      [2, value.nombre],
    ])
  }

  /**
   * The row checks of fromMap are not repeated here: the values come from the record through int
   * and string, and go straight into the constructor.
   */
  read(reader: BinaryReader): SSOIncidenteAccidenteTrayectoModel {
    const fields = readRecord(reader)
    return new SSOIncidenteAccidenteTrayectoModel(fields.int(0), fields.int(1), fields.string(2))
  }
}
