import type { BinaryReader } from '../binary/BinaryReader'
import type { BinaryWriter } from '../binary/BinaryWriter'
import type { ValueHint } from '../binary/ValueHint'
import { DateTime } from './DateTime'
import type { ClassOf } from './TypeAdapter'

/** One field of a stored record: its index, its value and, for numbers and typed lists, its kind. */
export type RecordField = readonly [index: number, value: unknown, hint?: ValueHint]

/**
 * Writes the record layout every app adapter uses: a field count, then per field its index
 * and its typed value, in the order the record's index table gives. Null fields are written, not left out.
 */
export function writeRecord(writer: BinaryWriter, fields: readonly RecordField[]): void {
  writer.writeByte(fields.length)
  // Indexed, not destructured: every field of every record of a batch passes through here.
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i]
    writer.writeByte(field[0])
    writer.write(field[1] ?? null, field[2])
  }
}

/** Reads the record layout back as index-to-value pairs; a repeated index keeps its last value. */
export function readRecord(reader: BinaryReader): RecordFields {
  const count = reader.readByte()
  // Indexed by field number; a value read is never undefined (a stored null is null), so holes are absent fields.
  const values: unknown[] = []
  for (let i = 0; i < count; i++) {
    const index = reader.readByte()
    values[index] = reader.read()
  }
  return new RecordFields(values)
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null'
  if (typeof value === 'object') return value.constructor?.name ?? 'Object'
  return typeof value
}

/**
 * The fields read from one record payload, taken out by kind. A required field that is absent,
 * null or of another type fails with a TypeError; the nullable forms give null for an absent index.
 */
export class RecordFields {
  /** `values[index]` is the value stored under the field index, undefined when the payload has none. */
  constructor(readonly values: readonly unknown[]) {}

  #required<T>(index: number, check: (v: unknown) => v is T, expected: string): T {
    const v = this.values[index]
    if (!check(v)) throw new TypeError(`Field ${index}: expected ${expected}, found ${typeName(v)}`)
    return v
  }

  #optional<T>(index: number, check: (v: unknown) => v is T, expected: string): T | null {
    const v = this.values[index]
    if (v === undefined || v === null) return null
    if (!check(v)) throw new TypeError(`Field ${index}: expected ${expected} or null, found ${typeName(v)}`)
    return v
  }

  // The plain kinds test their type inline: every field of every record read at opening passes through here, and a
  // check passed as a function costs a call each time.
  int(index: number): number {
    const v = this.values[index]
    return typeof v === 'number' ? v : this.#required(index, isNumber, 'int')
  }
  intOrNull(index: number): number | null {
    const v = this.values[index]
    return typeof v === 'number' ? v : this.#optional(index, isNumber, 'int')
  }
  double(index: number): number {
    const v = this.values[index]
    return typeof v === 'number' ? v : this.#required(index, isNumber, 'double')
  }
  doubleOrNull(index: number): number | null {
    const v = this.values[index]
    return typeof v === 'number' ? v : this.#optional(index, isNumber, 'double')
  }
  bool(index: number): boolean {
    const v = this.values[index]
    return typeof v === 'boolean' ? v : this.#required(index, isBool, 'bool')
  }
  boolOrNull(index: number): boolean | null {
    const v = this.values[index]
    return typeof v === 'boolean' ? v : this.#optional(index, isBool, 'bool')
  }
  string(index: number): string {
    const v = this.values[index]
    return typeof v === 'string' ? v : this.#required(index, isString, 'String')
  }
  stringOrNull(index: number): string | null {
    const v = this.values[index]
    return typeof v === 'string' ? v : this.#optional(index, isString, 'String')
  }
  dateTime(index: number): DateTime {
    return this.#required(index, isDateTime, 'DateTime')
  }
  dateTimeOrNull(index: number): DateTime | null {
    return this.#optional(index, isDateTime, 'DateTime')
  }
  bytes(index: number): Uint8Array {
    return this.#required(index, isBytes, 'Uint8List')
  }
  bytesOrNull(index: number): Uint8Array | null {
    return this.#optional(index, isBytes, 'Uint8List')
  }
  record<T>(index: number, cls: ClassOf<T>): T {
    return this.#required(index, instanceOf(cls), cls.name)
  }
  recordOrNull<T>(index: number, cls: ClassOf<T>): T | null {
    return this.#optional(index, instanceOf(cls), cls.name)
  }
  /** A list field whose elements must all be of `check`'s type. */
  list<T>(index: number, check: (v: unknown) => v is T, expected: string): T[] {
    return [...this.#required(index, listOf(check), `List<${expected}>`)]
  }
  listOrNull<T>(index: number, check: (v: unknown) => v is T, expected: string): T[] | null {
    const v = this.#optional(index, listOf(check), `List<${expected}>`)
    return v === null ? null : [...v]
  }
  recordList<T>(index: number, cls: ClassOf<T>): T[] {
    return this.list(index, instanceOf(cls), cls.name)
  }
  recordListOrNull<T>(index: number, cls: ClassOf<T>): T[] | null {
    return this.listOrNull(index, instanceOf(cls), cls.name)
  }
}

export const isNumber = (v: unknown): v is number => typeof v === 'number'
export const isBool = (v: unknown): v is boolean => typeof v === 'boolean'
export const isString = (v: unknown): v is string => typeof v === 'string'
export const isDateTime = (v: unknown): v is DateTime => v instanceof DateTime
export const isBytes = (v: unknown): v is Uint8Array => v instanceof Uint8Array
export const instanceOf =
  <T>(cls: ClassOf<T>) =>
  (v: unknown): v is T =>
    v instanceof cls
const listOf =
  <T>(check: (v: unknown) => v is T) =>
  (v: unknown): v is T[] =>
    Array.isArray(v) && v.every(check)
