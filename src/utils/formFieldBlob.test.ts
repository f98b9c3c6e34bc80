/*
 * Holds formFieldBlob to the bytes of URLSearchParams across escaping, several parts and slice
 * edges.
 */
import { describe, expect, it } from 'vitest'
import { formFieldBlob } from './formFieldBlob'

/**
 * Two of the encoder's 128 * 1024 slices, so the emoji starting at LONG - 1 straddles the second
 * slice's end.
 */
const LONG = 256 * 1024

describe('formFieldBlob', () => {
  it.each([
    { case: 'plain text', parts: ['{"a":1}'] },
    { case: "the characters a form escapes apart: blanks, + / = and !'()~", parts: ["a b+c/d=e!f'g(h)i~j*k-l.m_n"] },
    { case: 'text split over several parts', parts: ['{"foto":"', 'iVBOR'.repeat(70_000), '"}'] },
    { case: 'a surrogate pair at a slice boundary', parts: ['x'.repeat(LONG - 1) + '😀' + 'ñ'.repeat(10)] },
    { case: 'no text at all', parts: [] },
  ])('writes the bytes URLSearchParams writes for $case', async ({ parts }) => {
    const body = await formFieldBlob('data', parts)
    expect(await body.text()).toBe(new URLSearchParams({ data: parts.join('') }).toString())
  })
})
