import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { ActividadEstadoModel } from './ActividadEstadoModel'

/** Stores a `ActividadEstadoModel` inside a form record: field count 4, then each field by its index. */
export class ActividadEstadoModelAdapter extends ModelAdapter<ActividadEstadoModel> {
  readonly typeId = 9

  write(writer: BinaryWriter, value: ActividadEstadoModel): void {
    writeRecord(writer, [
      [0, value.corpCod, 'int'],
      [1, value.esacCod, 'int'],
      [2, value.nombre],
      [3, value.descripcion],
    ])
  }

  read(reader: BinaryReader): ActividadEstadoModel {
    const fields = readRecord(reader)
    // The constructor takes its arguments by position and both codes are plain numbers, so
    // swapping them would compile and yield a record that no longer equals its original whenever
    // the codes differ.
    return new ActividadEstadoModel(fields.int(0), fields.int(1), fields.string(2), fields.stringOrNull(3))
  }
}
