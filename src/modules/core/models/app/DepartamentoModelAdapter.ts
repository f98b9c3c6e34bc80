/*
 * Writes a department in the store's binary form and reads it back, with each index meaning the
 * same field in both methods.
 */
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { readRecord, writeRecord, type BinaryReader, type BinaryWriter } from '../../../../strell'
import { DepartamentoModel } from './DepartamentoModel'

/** Stores `DepartamentoModel`: 4 fields by index. */
export class DepartamentoModelAdapter extends ModelAdapter<DepartamentoModel> {
  constructor(readonly typeId: number = 5) {
    super()
  }

  write(writer: BinaryWriter, value: DepartamentoModel): void {
    // The codes carry an 'int' tag because a bare number does not tell its kind; the texts need
    // none, even a null `descripcion`.
    writeRecord(writer, [
      [0, value.depaCod, 'int'],
      [1, value.corpCod, 'int'],
      [2, value.nombre],
      [3, value.descripcion],
    ])
  }

  read(reader: BinaryReader): DepartamentoModel {
    const f = readRecord(reader)
    return new DepartamentoModel({
      depaCod: f.int(0),
      corpCod: f.int(1),
      nombre: f.string(2),
      descripcion: f.stringOrNull(3),
    })
  }
}
