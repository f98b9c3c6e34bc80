/*
 * Writes a contractor as four numbered fields and rebuilds it from them, looking each value up by
 * index and not by its place in the data.
 */
import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { VerificacionContratatistaModel } from './VerificacionContratatistaModel'

/** Stores a `VerificacionContratatistaModel` inside a form record: field count 4, then each field by its index. */
export class VerificacionContratatistaModelAdapter extends ModelAdapter<VerificacionContratatistaModel> {
  readonly typeId = 27

  write(writer: BinaryWriter, value: VerificacionContratatistaModel): void {
    // JavaScript has a single number type, so the codes carry an explicit 'int' kind; the texts
    // need no such mark, and a null description is passed on as it is.
    writeRecord(writer, [
      [0, value.corpCod, 'int'],
      [1, value.contCod, 'int'],
      [2, value.nombre],
      [3, value.descripcion],
    ])
  }

  read(reader: BinaryReader): VerificacionContratatistaModel {
    const fields = readRecord(reader)
    return new VerificacionContratatistaModel(fields.int(0), fields.int(1), fields.string(2), fields.stringOrNull(3))
  }
}
