/*
 * Saves a finding type as four indexed fields and restores it from them; changing an index on one
 * side only would break the match between write and read.
 */
import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { HallazgoTipoModel } from './HallazgoTipoModel'

/** Stores a `HallazgoTipoModel` inside a form record: field count 4, then each field by its index. */
export class HallazgoTipoModelAdapter extends ModelAdapter<HallazgoTipoModel> {
  /**
   * Finding states use the same kinds of field at the same indexes under id 24, so the layout
   * alone cannot tell the two apart.
   */
  readonly typeId = 23

  write(writer: BinaryWriter, value: HallazgoTipoModel): void {
    writeRecord(writer, [
      [0, value.corpCod, 'int'],
      [1, value.tipoCod, 'int'],
      [2, value.nombre],
      [3, value.descripcion],
    ])
  }

  read(reader: BinaryReader): HallazgoTipoModel {
    const fields = readRecord(reader)
    return new HallazgoTipoModel(fields.int(0), fields.int(1), fields.string(2), fields.stringOrNull(3))
  }
}
