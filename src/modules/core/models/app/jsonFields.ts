import { describeJsonValue } from '../../../../utils/describeJsonValue'

/** The value kinds a profile field takes from the server's JSON. */
type Described = { [key: string]: unknown }

/** A decoded JSON object as `fromMap` needs it: a plain object, not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Takes typed fields out of one decoded JSON object. A field without `OrNull` must be present
 * with its type; the `OrNull` forms give null for an absent key or null. Anything else throws a
 * TypeError naming the record and the key, so no partial record is ever made.
 */
export class JsonFields {
  readonly #map: Described

  constructor(
    map: unknown,
    readonly recordName: string,
  ) {
    if (!isJsonObject(map)) throw new TypeError(`${recordName}: expected an object, found ${describeJsonValue(map)}`)
    this.#map = map
  }

  /** The raw value; own keys only, so "constructor" and the like are never taken from the prototype. */
  raw(key: string): unknown {
    return Object.hasOwn(this.#map, key) ? this.#map[key] : undefined
  }

  #fail(key: string, expected: string, value: unknown): never {
    throw new TypeError(`${this.recordName}: "${key}" must be ${expected}, found ${describeJsonValue(value)}`)
  }

  #take<T>(key: string, ok: (v: unknown) => boolean, expected: string, nullable: boolean): T | null {
    const v = this.raw(key)
    if (nullable && (v === undefined || v === null)) return null
    if (!ok(v)) this.#fail(key, nullable ? `${expected} or null` : expected, v)
    return v as T
  }

  int(key: string): number {
    return this.#take<number>(key, isInt, 'an integer', false)!
  }
  intOrNull(key: string): number | null {
    return this.#take<number>(key, isInt, 'an integer', true)
  }
  /** Any finite number: once decoded, 5 and 5.0 cannot be told apart. */
  double(key: string): number {
    return this.#take<number>(key, isFiniteNumber, 'a number', false)!
  }
  string(key: string): string {
    return this.#take<string>(key, (v) => typeof v === 'string', 'a text', false)!
  }
  stringOrNull(key: string): string | null {
    return this.#take<string>(key, (v) => typeof v === 'string', 'a text', true)
  }
  bool(key: string): boolean {
    return this.#take<boolean>(key, (v) => typeof v === 'boolean', 'true or false', false)!
  }
  object(key: string): Record<string, unknown> {
    return this.#take<Record<string, unknown>>(key, isJsonObject, 'an object', false)!
  }
  objectOrNull(key: string): Record<string, unknown> | null {
    return this.#take<Record<string, unknown>>(key, isJsonObject, 'an object', true)
  }
}

const isInt = (v: unknown): boolean => typeof v === 'number' && Number.isSafeInteger(v)
const isFiniteNumber = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v)
