/*
 * Saves a communication type as three indexed fields and rebuilds it from the record, write and
 * read having to agree on what each index means.
 */
import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { ComunidadComunicacionTipoModel } from './ComunidadComunicacionTipoModel'

/** Stores a `ComunidadComunicacionTipoModel` inside a form record: field count 3, then each field by its index. */
export class ComunidadComunicacionTipoModelAdapter extends ModelAdapter<ComunidadComunicacionTipoModel> {
  /**
   * The field layout matches that of the priority adapter (an int, a text, a nullable text), so
   * the id must stay different from its 14.
   */
  readonly typeId = 15

  write(writer: BinaryWriter, value: ComunidadComunicacionTipoModel): void {
    writeRecord(writer, [
      [0, value.tipoCod, 'int'],
      [1, value.nombre],
      [2, value.descripcion],
    ])
  }

  read(reader: BinaryReader): ComunidadComunicacionTipoModel {
    const fields = readRecord(reader)
    return new ComunidadComunicacionTipoModel(fields.int(0), fields.string(1), fields.stringOrNull(2))
  }
}
