/*
 * Saves a perception value as four indexed fields and rebuilds it from them alone, so a restored
 * object carries the name and description it had when written, with no catalogue lookup.
 */
import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { ComunidadComunicacionPercepcionModel } from './ComunidadComunicacionPercepcionModel'

/** Stores a `ComunidadComunicacionPercepcionModel` inside a form record: field count 4, then each field by its index. */
export class ComunidadComunicacionPercepcionModelAdapter extends ModelAdapter<ComunidadComunicacionPercepcionModel> {
  readonly typeId = 13

  write(writer: BinaryWriter, value: ComunidadComunicacionPercepcionModel): void {
    writeRecord(writer, [
      [0, value.corpCod, 'int'],
      [1, value.percCod, 'int'],
      [2, value.nombre],
      [3, value.descripcion],
    ])
  }

  read(reader: BinaryReader): ComunidadComunicacionPercepcionModel {
    const fields = readRecord(reader)
    // The constructor takes its arguments by position: exchanging indexes 0 and 1 would compile
    // yet swap corpCod and percCod. Only descripcion may be null, hence stringOrNull.
    return new ComunidadComunicacionPercepcionModel(
      fields.int(0),
      fields.int(1),
      fields.string(2),
      fields.stringOrNull(3),
    )
  }
}
