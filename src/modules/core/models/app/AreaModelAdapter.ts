/*
 * Writes an area in the store's binary form and reads it back. The index in each tuple of `write`
 * is the one `read` asks for, so both lists must change together, and records already stored
 * depend on the present numbering.
 */
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { readRecord, writeRecord, type BinaryReader, type BinaryWriter } from '../../../../strell'
import { OperacionModel } from './OperacionModel'
import { DepartamentoModel } from './DepartamentoModel'
import { AreaModel } from './AreaModel'

/** Stores `AreaModel`: 7 fields by index, nested records through their own adapters. */
export class AreaModelAdapter extends ModelAdapter<AreaModel> {
  constructor(readonly typeId: number = 3) {
    super()
  }

  write(writer: BinaryWriter, value: AreaModel): void {
    // `depaCod` keeps its 'int' tag although it may be null; `read` matches that with `intOrNull`.
    writeRecord(writer, [
      [0, value.areaCod, 'int'],
      [1, value.operCod, 'int'],
      [2, value.nombre],
      [3, value.descripcion],
      [4, value.depaCod, 'int'],
      [5, value.operacion],
      [6, value.departamento],
    ])
  }

  read(reader: BinaryReader): AreaModel {
    const f = readRecord(reader)
    return new AreaModel({
      areaCod: f.int(0),
      operCod: f.int(1),
      nombre: f.string(2),
      descripcion: f.stringOrNull(3),
      depaCod: f.intOrNull(4),
      operacion: f.recordOrNull(5, OperacionModel),
      departamento: f.recordOrNull(6, DepartamentoModel),
    })
  }
}
