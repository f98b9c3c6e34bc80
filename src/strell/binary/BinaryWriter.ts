import type { ValueHint } from './ValueHint'

/** What a type adapter writes to. */
export interface BinaryWriter {
  /** One raw byte: the low 8 bits. */
  writeByte(byte: number): void
  writeBool(value: boolean): void
  /** The integer as float64, 8 bytes. */
  writeInt(value: number): void
  writeDouble(value: number): void
  writeString(value: string, writeByteCount?: boolean): void
  /**
   * One typed value: its kind byte, then its payload.
   * Without a hint a number is kind 1 when integral, else 2, and an array is kind 10;
   * record fields always pass the hint of their declared kind.
   */
  write(value: unknown, hint?: ValueHint): void
}
