/**
 * One result row of the catalogue database: column name to value. Integers come as `bigint` and
 * reals as `number`, exactly as the SQLite layer delivers them, so a code stored as 3.0 can be told
 * from the integer 3.
 */
export type CatalogueRow = Readonly<Record<string, unknown>>

function kindOf(value: unknown): string {
  if (value === undefined) return 'no such column'
  if (value === null) return 'NULL'
  if (typeof value === 'bigint') return 'an integer'
  if (typeof value === 'number') return 'a real'
  if (typeof value === 'string') return 'a text'
  if (value instanceof Uint8Array) return 'a blob'
  return typeof value
}

function mismatch(column: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Column "${column}": expected ${expected}, found ${kindOf(value)}`)
}

function toCode(column: string, value: bigint): number {
  // A code beyond 2^53 would come back as a different number: refuse it rather than corrupt it.
  // Converting first is exact within that range and lands outside it beyond (long lists convert
  // thousands of codes, and comparing bigints costs more).
  const code = Number(value)
  if (!Number.isSafeInteger(code)) {
    throw new TypeError(`Column "${column}": integer ${value} is beyond the exact range of a number`)
  }
  return code
}

/** An integer column that may not be NULL; a missing column counts as NULL. */
export function rowInt(row: CatalogueRow, column: string): number {
  const value = row[column]
  if (typeof value !== 'bigint') throw mismatch(column, 'an integer', value)
  return toCode(column, value)
}

/** An integer column that may be NULL (or missing). */
export function rowIntOrNull(row: CatalogueRow, column: string): number | null {
  const value = row[column]
  if (value === null || value === undefined) return null
  if (typeof value !== 'bigint') throw mismatch(column, 'an integer or NULL', value)
  return toCode(column, value)
}

/** A text column that may not be NULL. */
export function rowString(row: CatalogueRow, column: string): string {
  const value = row[column]
  if (typeof value !== 'string') throw mismatch(column, 'a text', value)
  return value
}

/** A text column that may be NULL (or missing). */
export function rowStringOrNull(row: CatalogueRow, column: string): string | null {
  const value = row[column]
  if (value === null || value === undefined) return null
  if (typeof value !== 'string') throw mismatch(column, 'a text or NULL', value)
  return value
}
