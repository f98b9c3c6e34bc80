/*
 * Converts a risk type link to numbered fields and back; `write` and `read` share nothing but the
 * index numbers, so the two must change together.
 */
import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { SSORiesgoTipoModel } from './SSORiesgoTipoModel'

/** Stores a `SSORiesgoTipoModel` inside a form record: field count 5, then each field by its index. */
export class SSORiesgoTipoModelAdapter extends ModelAdapter<SSORiesgoTipoModel> {
  readonly typeId = 47

  write(writer: BinaryWriter, value: SSORiesgoTipoModel): void {
    // The four codes have the same type, so the compiler accepts a swapped pair: codes 1, 4, 2, 3
    // must land at indexes 0, 1, 2, 3.
    writeRecord(writer, [
      [0, value.corpCod, 'int'],
      [1, value.tareCod, 'int'],
      [2, value.petiCod, 'int'],
      [3, value.ritiCod, 'int'],
      [4, value.nombre],
    ])
  }

  read(reader: BinaryReader): SSORiesgoTipoModel {
    const fields = readRecord(reader)
    return new SSORiesgoTipoModel(fields.int(0), fields.int(1), fields.int(2), fields.int(3), fields.string(4))
  }
}
