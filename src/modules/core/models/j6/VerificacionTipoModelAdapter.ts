/*
 * Stores an audit type as two codes, a name and an optional description, and reads the same four
 * indexes back into a new model.
 */
import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { VerificacionTipoModel } from './VerificacionTipoModel'

/** Stores a `VerificacionTipoModel` inside a form record: field count 4, then each field by its index. */
export class VerificacionTipoModelAdapter extends ModelAdapter<VerificacionTipoModel> {
  readonly typeId = 19

  write(writer: BinaryWriter, value: VerificacionTipoModel): void {
    // For codes 1 and 2, name 'Inspección' and no description this gives 0 → 1, 1 → 2, 2 → the
    // text and 3 → a null value.
    writeRecord(writer, [
      [0, value.corpCod, 'int'],
      [1, value.vetiCod, 'int'],
      [2, value.nombre],
      [3, value.descripcion],
    ])
  }

  read(reader: BinaryReader): VerificacionTipoModel {
    const fields = readRecord(reader)
    return new VerificacionTipoModel(fields.int(0), fields.int(1), fields.string(2), fields.stringOrNull(3))
  }
}
