import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../strell'
import { ModelAdapter } from './ModelAdapter'
import { ProyectoModel } from './ProyectoModel'

/** Stores a `ProyectoModel` inside a form record: field count 3, then each field by its index. */
export class ProyectoModelAdapter extends ModelAdapter<ProyectoModel> {
  readonly typeId = 31

  write(writer: BinaryWriter, value: ProyectoModel): void {
    writeRecord(writer, [
      [0, value.corpCod, 'int'],
      [1, value.proyCod, 'int'],
      [2, value.nombre],
    ])
  }

  read(reader: BinaryReader): ProyectoModel {
    const fields = readRecord(reader)
    // Both codes are plain numbers, so swapping positions 0 and 1 would exchange them without any
    // type error.
    return new ProyectoModel(fields.int(0), fields.int(1), fields.string(2))
  }
}
