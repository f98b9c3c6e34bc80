/** What a type adapter reads from. Reads past the end fail with RangeError "Not enough bytes available." */
export interface BinaryReader {
  readByte(): number
  readBool(): boolean
  readInt(): number
  readDouble(): number
  /** Without a count, a u32 byte count comes first. */
  readString(byteCount?: number): string
  /** One typed value: its kind byte, then its payload. */
  read(): unknown
}
