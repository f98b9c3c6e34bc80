/*
 * Pins the stored text of signature points in both directions: what `firmaFromPoints` writes, what
 * `getPointsFromFirma` reads back, and which damaged texts it refuses. The format separates reals
 * from integers, a difference JSON.parse alone would lose, so several cases turn on how a number
 * is spelled and not on its value. The last test ties the attendee and communication models to the
 * same decoding.
 */
import { describe, expect, it } from 'vitest'
import { AsistenteModel } from './AsistenteModel'
import { ComunicacionModel } from './ComunicacionModel'
import { firmaFromPoints, getPointsFromFirma, PointType, type PadPoint } from './signaturePoints'

// A dot at (40, 22.5), then a stroke from (60.5, 30) to (61, 31.25).
const EXAMPLE: PadPoint[] = [
  { x: 40, y: 22.5, type: PointType.tap },
  { x: 60.5, y: 30, type: PointType.tap },
  { x: 61, y: 31.25, type: PointType.move },
]
const EXAMPLE_TEXT = '[{"x":40.0,"y":22.5,"type":0},{"x":60.5,"y":30.0,"type":0},{"x":61.0,"y":31.25,"type":1}]'

describe('stored signature points', () => {
  // 40 must come out as 40.0: written as 40 it would be read as an integer, and the reader refuses
  // that for a position.
  it('writes whole positions with a fraction part and no whitespace', () => {
    expect(firmaFromPoints(EXAMPLE)).toBe(EXAMPLE_TEXT)
    expect(firmaFromPoints([])).toBe('[]')
  })

  it('reads the stored example back as a tap, a tap and a move', () => {
    expect(getPointsFromFirma(EXAMPLE_TEXT)).toEqual(EXAMPLE)
  })

  it.each([{ text: '[]' }, { text: '' }, { text: null }])('$text gives no points', ({ text }) => {
    expect(getPointsFromFirma(text)).toEqual([])
  })

  // `toEqual` tells -0 from 0, so the sign must survive too. 1e21 is whole and still has to be
  // written with a fraction or an exponent to count as a real.
  it.each([0.1, 1 / 3, -0, 1e21, 123456.789, 5e-7])('%s reads back as the same real', (x) => {
    expect(getPointsFromFirma(firmaFromPoints([{ x, y: x, type: PointType.move }]))).toEqual([
      { x, y: x, type: PointType.move },
    ])
  })

  // Cut-off text fails inside JSON.parse, hence the SyntaxError; the other texts parse and fail
  // the shape checks. The spelling decides twice: "x":1 is tagged as an integer and refused as a
  // position, while "type":1.0 stays a plain number and is refused as a kind.
  it.each([
    { damage: 'not JSON', text: '[{"x":1.0', error: SyntaxError },
    { damage: 'not a list', text: '{"x":1.0,"y":1.0,"type":0}', error: TypeError },
    { damage: 'an element that is not an object', text: '[1.5]', error: TypeError },
    { damage: 'a missing "y"', text: '[{"x":1.0,"type":0}]', error: TypeError },
    { damage: 'a position written as an integer', text: '[{"x":1,"y":1.0,"type":0}]', error: TypeError },
    { damage: 'a position written as a text', text: '[{"x":"1.0","y":1.0,"type":0}]', error: TypeError },
    { damage: 'a kind other than 0 or 1', text: '[{"x":1.0,"y":1.0,"type":2}]', error: TypeError },
    { damage: 'a kind written as a real', text: '[{"x":1.0,"y":1.0,"type":1.0}]', error: TypeError },
  ])('$damage fails', ({ text, error }) => {
    expect(() => getPointsFromFirma(text)).toThrow(error)
  })

  // The tokenizer takes a quoted text as one token, so the 1 inside the note is not tagged. 3e0
  // counts as a real because of its exponent, and the unknown key is ignored.
  it('keeps digits inside texts apart from numbers', () => {
    expect(getPointsFromFirma('[{"note":"x:1,","x":2.5,"y":3e0,"type":1}]')).toEqual([
      { x: 2.5, y: 3, type: PointType.move },
    ])
  })

  // The attendee keeps its points in `firma`, the communication in `asistentesFirmas`; a
  // communication without them gives an empty list.
  it('is what both signatures of a communication decode', () => {
    expect(new AsistenteModel(null, 'c', { firma: EXAMPLE_TEXT }).getPointsFromFirma()).toEqual(EXAMPLE)
    expect(new ComunicacionModel(null, { asistentesFirmas: EXAMPLE_TEXT }).getPointsFromFirma()).toEqual(EXAMPLE)
    expect(new ComunicacionModel(null).getPointsFromFirma()).toEqual([])
  })
})
