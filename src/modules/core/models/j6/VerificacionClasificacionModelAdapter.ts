/*
 * Maps an audit classification to four numbered fields and back, with a null description kept as a
 * field of its own.
 */
import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { VerificacionClasificacionModel } from './VerificacionClasificacionModel'

/** Stores a `VerificacionClasificacionModel` inside a form record: field count 4, then each field by its index. */
export class VerificacionClasificacionModelAdapter extends ModelAdapter<VerificacionClasificacionModel> {
  readonly typeId = 18

  write(writer: BinaryWriter, value: VerificacionClasificacionModel): void {
    writeRecord(writer, [
      [0, value.corpCod, 'int'],
      [1, value.clasCod, 'int'],
      [2, value.nombre],
      [3, value.descripcion],
    ])
  }

  read(reader: BinaryReader): VerificacionClasificacionModel {
    const fields = readRecord(reader)
    // `stringOrNull` is used for the description alone, in step with the model's types; codes and
    // name have no null form, so they go through the strict getters.
    return new VerificacionClasificacionModel(fields.int(0), fields.int(1), fields.string(2), fields.stringOrNull(3))
  }
}
