import type { BinaryReader, BinaryWriter } from '../strell'
import { FormStatus } from './FormStatus'
import { ModelAdapter } from './ModelAdapter'

/** Stores a `FormStatus` as one raw byte, its index, with no field count. */
export class FormStatusAdapter extends ModelAdapter<FormStatus> {
  readonly typeId = 8

  write(writer: BinaryWriter, value: FormStatus): void {
    writer.writeByte(value.index)
  }

  read(reader: BinaryReader): FormStatus {
    // Any byte but 1 and 2 is a record still being filled in.
    switch (reader.readByte()) {
      case 1:
        return FormStatus.complete
      case 2:
        return FormStatus.sent
      default:
        return FormStatus.uncomplete
    }
  }
}
