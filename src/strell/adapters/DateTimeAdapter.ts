import type { BinaryReader } from '../binary/BinaryReader'
import type { BinaryWriter } from '../binary/BinaryWriter'
import { DateTimeWithoutTZ } from './DateTime'
import { checkedMilliseconds } from './dateTimeRange'
import { TypeAdapter } from './TypeAdapter'

/** The older date-time form without a zone (stored id 16): only ever read, as local time. */
export class DateTimeAdapter extends TypeAdapter<DateTimeWithoutTZ> {
  readonly typeId = 16

  write(writer: BinaryWriter, value: DateTimeWithoutTZ): void {
    writer.writeInt(checkedMilliseconds(Math.trunc(value.millisecondsSinceEpoch)))
  }

  // Read as a real so that an instant no date-time can hold is refused as such, not as a damaged integer.
  read(reader: BinaryReader): DateTimeWithoutTZ {
    return new DateTimeWithoutTZ(checkedMilliseconds(Math.trunc(reader.readDouble())))
  }
}
