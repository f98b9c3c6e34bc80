/*
 * Checks given inside the spread it is made for, where a bare undefined for b would overwrite
 * 'kept'.
 */
import { describe, expect, it } from 'vitest'
import { given } from './given'

describe('given', () => {
  it('leaves out keys passed as undefined and keeps null, so a copy clears only what is cleared on purpose', () => {
    const record = { a: 1, b: 'kept', c: 'was' as string | null }
    const copy = { ...record, ...given({ a: 2, b: undefined, c: null }) }
    expect(copy).toEqual({ a: 2, b: 'kept', c: null })
  })
})
