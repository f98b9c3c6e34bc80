/*
 * Carries a contractor evaluation grade to and from four numbered fields, two codes followed by
 * two texts, of which the second may be null.
 */
import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { VerificacionContratatistaEvaluacionModel } from './VerificacionContratatistaEvaluacionModel'

/** Stores a `VerificacionContratatistaEvaluacionModel` inside a form record: field count 4, then each field by its index. */
export class VerificacionContratatistaEvaluacionModelAdapter extends ModelAdapter<VerificacionContratatistaEvaluacionModel> {
  readonly typeId = 29

  write(writer: BinaryWriter, value: VerificacionContratatistaEvaluacionModel): void {
    // A null description is still listed, so the field count stays 4 whether or not there is one;
    // skipping the entry would change the stored layout.
    writeRecord(writer, [
      [0, value.corpCod, 'int'],
      [1, value.evalCod, 'int'],
      [2, value.nombre],
      [3, value.descripcion],
    ])
  }

  read(reader: BinaryReader): VerificacionContratatistaEvaluacionModel {
    const fields = readRecord(reader)
    // The arguments are positional: indexes 0 and 1 are both integers, and exchanging them would
    // compile.
    return new VerificacionContratatistaEvaluacionModel(
      fields.int(0),
      fields.int(1),
      fields.string(2),
      fields.stringOrNull(3),
    )
  }
}
