import type { BinaryReader } from '../binary/BinaryReader'
import type { BinaryWriter } from '../binary/BinaryWriter'
import { DateTime } from './DateTime'
import { checkedMilliseconds } from './dateTimeRange'
import { TypeAdapter } from './TypeAdapter'

/** Every date-time: its instant in milliseconds, then whether it is in UTC. Stored id 18. */
export class DateTimeWithTimezoneAdapter extends TypeAdapter<DateTime> {
  readonly typeId = 18

  write(writer: BinaryWriter, value: DateTime): void {
    writer.writeInt(checkedMilliseconds(Math.trunc(value.millisecondsSinceEpoch)))
    writer.writeBool(value.isUtc)
  }

  // Read as a real so that an instant no date-time can hold is refused as such, not as a damaged integer.
  read(reader: BinaryReader): DateTime {
    const ms = checkedMilliseconds(Math.trunc(reader.readDouble()))
    return new DateTime(ms, reader.readByte() !== 0)
  }
}
