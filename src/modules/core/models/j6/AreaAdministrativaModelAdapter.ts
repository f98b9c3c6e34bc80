import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { AreaAdministrativaModel } from './AreaAdministrativaModel'

/** Stores a `AreaAdministrativaModel` inside a form record: field count 3, then each field by its index. */
export class AreaAdministrativaModelAdapter extends ModelAdapter<AreaAdministrativaModel> {
  readonly typeId = 36

  write(writer: BinaryWriter, value: AreaAdministrativaModel): void {
    writeRecord(writer, [
      [0, value.operCod, 'int'],
      [1, value.areaCod, 'int'],
      [2, value.nombre],
    ])
  }

  read(reader: BinaryReader): AreaAdministrativaModel {
    const fields = readRecord(reader)
    // All three fields are required. Operation code comes before area code, as in the constructor;
    // the compiler would accept them swapped, and equality, which compares codes in order, would
    // then break.
    return new AreaAdministrativaModel(fields.int(0), fields.int(1), fields.string(2))
  }
}
