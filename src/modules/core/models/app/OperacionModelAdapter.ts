import { ModelAdapter } from '../../../../models/ModelAdapter'
import { readRecord, writeRecord, type BinaryReader, type BinaryWriter } from '../../../../strell'
import { CorporacionModel } from './CorporacionModel'
import { CoordsModel } from './CoordsModel'
import { OperacionModel } from './OperacionModel'

/** Stores `OperacionModel`: 12 fields by index, nested records through their own adapters. */
export class OperacionModelAdapter extends ModelAdapter<OperacionModel> {
  constructor(readonly typeId: number = 4) {
    super()
  }

  write(writer: BinaryWriter, value: OperacionModel): void {
    // The nullable codes at 2, 5, 6 and 7 are marked 'int' even when they hold null; `usarAcl` and
    // the nested records carry no mark.
    writeRecord(writer, [
      [0, value.operCod, 'int'],
      [1, value.corpCod, 'int'],
      [2, value.comuCod, 'int'],
      [3, value.nombre],
      [4, value.descripcion],
      [5, value.srid, 'int'],
      [6, value.carpCod, 'int'],
      [7, value.giseCod, 'int'],
      [8, value.usarAcl],
      [9, value.nombreCorto],
      [10, value.corporacion],
      [11, value.coords],
    ])
  }

  read(reader: BinaryReader): OperacionModel {
    const f = readRecord(reader)
    // Null at 10 or 11 is a normal value, while `usarAcl` at 8 goes through `f.bool`, the form
    // without null.
    return new OperacionModel({
      operCod: f.int(0),
      corpCod: f.int(1),
      comuCod: f.intOrNull(2),
      nombre: f.string(3),
      descripcion: f.stringOrNull(4),
      srid: f.intOrNull(5),
      carpCod: f.intOrNull(6),
      giseCod: f.intOrNull(7),
      usarAcl: f.bool(8),
      nombreCorto: f.stringOrNull(9),
      corporacion: f.recordOrNull(10, CorporacionModel),
      coords: f.recordOrNull(11, CoordsModel),
    })
  }
}
