/*
 * Saves a finding state, both its codes and its texts, as four indexed fields, and read builds an
 * equivalent model from those fields without going back to a result row.
 */
import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { HallazgoEstadoModel } from './HallazgoEstadoModel'

/** Stores a `HallazgoEstadoModel` inside a form record: field count 4, then each field by its index. */
export class HallazgoEstadoModelAdapter extends ModelAdapter<HallazgoEstadoModel> {
  readonly typeId = 24

  write(writer: BinaryWriter, value: HallazgoEstadoModel): void {
    writeRecord(writer, [
      [0, value.corpCod, 'int'],
      [1, value.estaCod, 'int'],
      [2, value.nombre],
      [3, value.descripcion],
    ])
  }

  /**
   * Must mirror write: 0 and 1 are the codes, 2 the required name, 3 the description that may be
   * null.
   */
  read(reader: BinaryReader): HallazgoEstadoModel {
    const fields = readRecord(reader)
    return new HallazgoEstadoModel(fields.int(0), fields.int(1), fields.string(2), fields.stringOrNull(3))
  }
}
