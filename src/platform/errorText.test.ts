/*
 * Checks how `errorText` joins an error with its causes, how `levels` cuts the chain short, and
 * how values that are no `Error` are printed.
 */
import { describe, expect, it } from 'vitest'
import { errorText } from './errorText'

const chain = new Error('write failed', { cause: new TypeError('disk full', { cause: 'EIO' }) })

describe('errorText', () => {
  it.each([
    { error: chain, levels: undefined, text: 'Error: write failed <- TypeError: disk full <- EIO' },
    { error: chain, levels: 1, text: 'Error: write failed' },
    { error: chain, levels: 2, text: 'Error: write failed <- TypeError: disk full' },
    { error: 'plain text', levels: undefined, text: 'plain text' },
    { error: null, levels: 1, text: 'null' },
  ])('names $text for levels $levels', ({ error, levels, text }) => {
    expect(errorText(error, levels)).toBe(text)
  })

  it('stops at four levels of a long chain', () => {
    // Built from the inside out, so level 1 ends outermost; the default of four drops level 5 and
    // the root.
    let error: unknown = 'root'
    for (let i = 5; i >= 1; i--) error = new Error(`level ${i}`, { cause: error })
    expect(errorText(error)).toBe('Error: level 1 <- Error: level 2 <- Error: level 3 <- Error: level 4')
  })
})
