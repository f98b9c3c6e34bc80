import { describe, expect, it } from 'vitest'
import { jsonTextParts, LARGE_TEXT_CHARS } from './jsonTextParts'

const big = (seed: string) => seed.repeat(Math.ceil((LARGE_TEXT_CHARS + 5) / seed.length))
const reference = (value: unknown) => JSON.stringify(value, (_k, v: unknown) => (v === undefined ? null : v))

describe('jsonTextParts', () => {
  it.each([
    { case: 'a small map', value: { id: 'a', n: 3.5, vacio: null, falta: undefined, lista: [1, undefined, 'x'] } },
    {
      case: 'long texts nested in lists and maps',
      value: {
        image: big('QUJD'),
        respuestas: [{ image: big('/+9='), comentario: 'ñ "citas" \\ \n' }, { image: null }],
        fin: big('z'),
      },
    },
    { case: 'long texts that need escaping', value: { a: big('"\\\n\u0001é😀'), b: [big('\u2028')] } },
    { case: 'a text that looks like a part marker', value: { a: '\u0000x:0\u0000', b: big('k') } },
    { case: 'one long text alone', value: big('abc') },
  ])('gives the same text as JSON.stringify for $case', async ({ value }) => {
    const parts = await jsonTextParts(value)
    expect(parts.join('')).toBe(reference(value))
  })

  it('never cuts a surrogate pair where it slices a long text', async () => {
    const value = { a: 'x'.repeat(LARGE_TEXT_CHARS - 1) + '😀'.repeat(3) + 'y'.repeat(LARGE_TEXT_CHARS) }
    const parts = await jsonTextParts(value)
    expect(parts.join('')).toBe(JSON.stringify(value))
    expect(parts.join('')).not.toMatch(/\\ud8/i)
  })

  it('writes no part longer than a slice and its escapes', async () => {
    const parts = await jsonTextParts({ respuestas: [big('A'), big('B')].map((image) => ({ image })) })
    expect(Math.max(...parts.map((p) => p.length))).toBeLessThanOrEqual(LARGE_TEXT_CHARS)
  })
})
