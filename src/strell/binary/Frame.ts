import type { BoxKey } from '../box/Box'
import { valuesEqual } from './valuesEqual'

/**
 * One record of a box as read from or written to its file: a put (key and value) or a deletion (key alone).
 * `length` is its size on disk once written or read; `offset` its file position, -1 while not in the file.
 */
export class Frame {
  length: number | undefined = undefined
  offset = -1

  readonly value: unknown

  /** A put of `value` under `key`; the two factories below make the other forms. */
  constructor(
    readonly key: BoxKey,
    value: unknown,
    readonly deleted = false,
    readonly lazy = false,
  ) {
    this.value = value ?? null
  }

  /** The deletion of `key`. */
  static deleted(key: BoxKey, length?: number): Frame {
    const frame = new Frame(key, null, true, false)
    frame.length = length
    return frame
  }

  /** A put whose value was left on disk. */
  static lazy(key: BoxKey, length?: number, offset = -1): Frame {
    const frame = new Frame(key, null, false, true)
    frame.length = length
    frame.offset = offset
    return frame
  }

  toLazy(): Frame {
    if (this.deleted) return this
    return Frame.lazy(this.key, this.length, this.offset)
  }

  /** Same key, value, length and deletion flag; lazy and offset do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof Frame &&
      other.key === this.key &&
      valuesEqual(other.value, this.value) &&
      other.length === this.length &&
      other.deleted === this.deleted
    )
  }

  toString(): string {
    if (this.deleted) return `Frame.deleted(key: ${this.key}, length: ${this.length})`
    if (this.lazy) return `Frame.lazy(key: ${this.key}, length: ${this.length}, offset: ${this.offset})`
    return `Frame(key: ${this.key}, value: ${String(this.value)}, length: ${this.length}, offset: ${this.offset})`
  }
}
