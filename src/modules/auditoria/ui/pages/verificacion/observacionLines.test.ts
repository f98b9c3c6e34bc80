/*
 * Pins the line count of the observation field on both sides of its height limit. 583 with photo
 * flag 1 gives 4 lines, 584 gives 5.
 */
import { describe, expect, it } from 'vitest'
import { VerificacionPreguntaModel } from '../../../../core/models/j6/VerificacionPreguntaModel'
import { observacionLines } from './observacionLines'

const question = (soporteFotografico: number) => new VerificacionPreguntaModel(1, 1, 1, '¿?', soporteFotografico)

describe('the observation field of a question page', () => {
  // The last two rows stay at 300, well under the limit, so only the flag can be what gives 5.
  it.each([
    { page: 'a photo question 583 high', height: 583, soporte: 1, lines: 4 },
    { page: 'a photo question 584 high', height: 584, soporte: 1, lines: 5 },
    { page: 'a question without photo, however short', height: 300, soporte: 0, lines: 5 },
    { page: 'a question whose photo flag is another value', height: 300, soporte: 2, lines: 5 },
  ])('on $page has $lines lines', ({ height, soporte, lines }) => {
    expect(observacionLines(height, question(soporte))).toBe(lines)
  })
})
