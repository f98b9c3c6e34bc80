/*
 * Compares the joined parts with the text of JSON.stringify, or with a literal where a JsonReal
 * must show its fraction. The inputs take both paths: a small value without reals comes back as
 * its skeleton alone, while long texts and reals pass through markers and are put back in order.
 */
import { describe, expect, it } from 'vitest'
import { JsonReal } from './JsonReal'
import { jsonTextParts, LARGE_TEXT_CHARS } from './jsonTextParts'

/**
 * Rounds up to whole repeats, so the text passes the threshold and needs a second slice: 'QUJD' is
 * repeated 65,538 times, giving 262,152 characters.
 */
const big = (seed: string) => seed.repeat(Math.ceil((LARGE_TEXT_CHARS + 5) / seed.length))
/**
 * Undefined becomes null, as jsonTextParts writes it; plain JSON.stringify would drop the key
 * falta.
 */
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
    // The first emoji's high half sits at index LARGE_TEXT_CHARS - 1, the last of a full slice, so
    // that slice must end one character early.
    const value = { a: 'x'.repeat(LARGE_TEXT_CHARS - 1) + '😀'.repeat(3) + 'y'.repeat(LARGE_TEXT_CHARS) }
    const parts = await jsonTextParts(value)
    expect(parts.join('')).toBe(JSON.stringify(value))
    expect(parts.join('')).not.toMatch(/\\ud8/i)
  })

  it('writes no part longer than a slice and its escapes', async () => {
    const parts = await jsonTextParts({ respuestas: [big('A'), big('B')].map((image) => ({ image })) })
    // Base64 letters need no escapes, so a part is exactly as long as its slice.
    expect(Math.max(...parts.map((p) => p.length))).toBeLessThanOrEqual(LARGE_TEXT_CHARS)
  })

  it.each([
    { case: 'a whole real gets a fraction', value: { r: new JsonReal(0) }, text: '{"r":0.0}' },
    { case: 'a negative whole real', value: { r: new JsonReal(-12) }, text: '{"r":-12.0}' },
    { case: 'a negative zero keeps its sign', value: { r: new JsonReal(-0) }, text: '{"r":-0.0}' },
    { case: 'a real with a fraction as it is', value: { r: new JsonReal(-70.66) }, text: '{"r":-70.66}' },
    { case: 'a large whole real', value: { r: new JsonReal(1_700_000_000_000) }, text: '{"r":1700000000000.0}' },
    { case: 'a real with an exponent as it is', value: [new JsonReal(1e21), new JsonReal(5e-7)], text: '[1e+21,5e-7]' },
    { case: 'a real JSON cannot hold is null', value: [new JsonReal(Number.NaN)], text: '[null]' },
    { case: 'a real alone', value: new JsonReal(3), text: '3.0' },
    {
      case: 'integers beside reals stay integers',
      value: { status: 1, n: 0, p: { latitude: new JsonReal(1), time: new JsonReal(2) }, list: [4, new JsonReal(4)] },
      text: '{"status":1,"n":0,"p":{"latitude":1.0,"time":2.0},"list":[4,4.0]}',
    },
  ])('writes marked reals as reals: $case', async ({ value, text }) => {
    expect((await jsonTextParts(value)).join('')).toBe(text)
  })

  it('writes reals in place among long texts', async () => {
    const value = { image: big('QUJD'), ubicacion: { latitude: new JsonReal(0) }, fin: big('z'), n: new JsonReal(2.5) }
    const text = (await jsonTextParts(value)).join('')
    // The reference gets 0 through toJSON; 2.5 already has a fraction, so only latitude differs.
    expect(text).toBe(reference(value).replace('"latitude":0', '"latitude":0.0'))
  })
})
