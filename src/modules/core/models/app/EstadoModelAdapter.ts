/*
 * Writes a state in the store's binary form and reads it back by index.
 */
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { readRecord, writeRecord, type BinaryReader, type BinaryWriter } from '../../../../strell'
import { EstadoModel } from './EstadoModel'

/** Stores `EstadoModel`: 3 fields by index. */
export class EstadoModelAdapter extends ModelAdapter<EstadoModel> {
  constructor(readonly typeId: number = 2) {
    super()
  }

  write(writer: BinaryWriter, value: EstadoModel): void {
    writeRecord(writer, [
      [0, value.estaCod, 'int'],
      [1, value.nombre],
      [2, value.descripcion],
    ])
  }

  /**
   * Each getter mirrors what `write` put at that index: only `descripcion` may come back null, so
   * only it uses an `OrNull` getter.
   */
  read(reader: BinaryReader): EstadoModel {
    const f = readRecord(reader)
    return new EstadoModel({
      estaCod: f.int(0),
      nombre: f.string(1),
      descripcion: f.stringOrNull(2),
    })
  }
}
