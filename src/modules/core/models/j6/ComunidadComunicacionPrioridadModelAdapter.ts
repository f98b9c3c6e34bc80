/*
 * Saves a communication priority as three indexed fields and restores it from them. Since nombre
 * is stored as text, a priority read back shows the name it was written with, even if the
 * catalogue's wording has changed since.
 */
import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { ComunidadComunicacionPrioridadModel } from './ComunidadComunicacionPrioridadModel'

/** Stores a `ComunidadComunicacionPrioridadModel` inside a form record: field count 3, then each field by its index. */
export class ComunidadComunicacionPrioridadModelAdapter extends ModelAdapter<ComunidadComunicacionPrioridadModel> {
  readonly typeId = 14

  write(writer: BinaryWriter, value: ComunidadComunicacionPrioridadModel): void {
    writeRecord(writer, [
      [0, value.prioCod, 'int'],
      [1, value.nombre],
      [2, value.descripcion],
    ])
  }

  /**
   * Index 2 goes through stringOrNull because descripcion may be null in the model; nombre may
   * not.
   */
  read(reader: BinaryReader): ComunidadComunicacionPrioridadModel {
    const fields = readRecord(reader)
    return new ComunidadComunicacionPrioridadModel(fields.int(0), fields.string(1), fields.stringOrNull(2))
  }
}
