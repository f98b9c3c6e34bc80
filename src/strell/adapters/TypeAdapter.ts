import type { BinaryReader } from '../binary/BinaryReader'
import type { BinaryWriter } from '../binary/BinaryWriter'

/** How one stored class is written and read. App type ids are 0 to 223. */
export abstract class TypeAdapter<T> {
  abstract readonly typeId: number
  abstract read(reader: BinaryReader): T
  abstract write(writer: BinaryWriter, value: T): void
}

/** A class an adapter is registered for; used for the instance-of test when writing. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassOf<T> = abstract new (...args: any[]) => T
