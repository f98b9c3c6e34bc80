import type { BinaryReader } from '../binary/BinaryReader'
import type { BinaryWriter } from '../binary/BinaryWriter'
import { StrellError } from '../StrellError'
import { TypeAdapter } from './TypeAdapter'

const MAX_DIGITS = 255
const DECIMAL = /^-?[0-9]+$/

/** A big integer as its decimal text behind a one-byte length. Stored id 17. */
export class BigIntAdapter extends TypeAdapter<bigint> {
  readonly typeId = 17

  write(writer: BinaryWriter, value: bigint): void {
    const text = value.toString()
    // The length has one byte: a longer text would be cut and read back as another number.
    if (text.length > MAX_DIGITS)
      throw new StrellError(`Cannot write a big integer of ${text.length} characters; at most ${MAX_DIGITS} fit.`)
    writer.writeByte(text.length)
    writer.writeString(text, false)
  }

  read(reader: BinaryReader): bigint {
    const text = reader.readString(reader.readByte())
    if (!DECIMAL.test(text))
      throw new StrellError(`Invalid big integer: ${JSON.stringify(text)}. Frame might be corrupted.`)
    return BigInt(text)
  }
}
