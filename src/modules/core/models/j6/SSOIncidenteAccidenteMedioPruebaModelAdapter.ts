/*
 * Saves a means of proof as three indexed fields and restores it from them, the name included, so
 * reading needs nothing but the record.
 */
import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { SSOIncidenteAccidenteMedioPruebaModel } from './SSOIncidenteAccidenteMedioPruebaModel'

/** Stores a `SSOIncidenteAccidenteMedioPruebaModel` inside a form record: field count 3, then each field by its index. */
export class SSOIncidenteAccidenteMedioPruebaModelAdapter extends ModelAdapter<SSOIncidenteAccidenteMedioPruebaModel> {
  readonly typeId = 44

  write(writer: BinaryWriter, value: SSOIncidenteAccidenteMedioPruebaModel): void {
    writeRecord(writer, [
      [0, value.paisCod, 'int'],
      [1, value.meprCod, 'int'],
      [2, value.nombre],
    ])
  }

  read(reader: BinaryReader): SSOIncidenteAccidenteMedioPruebaModel {
    const fields = readRecord(reader)
    // Both leading arguments are numbers, so the compiler would not notice if indexes 0 and 1 were
    // exchanged and paisCod took the value of meprCod.
    return new SSOIncidenteAccidenteMedioPruebaModel(fields.int(0), fields.int(1), fields.string(2))
  }
}
