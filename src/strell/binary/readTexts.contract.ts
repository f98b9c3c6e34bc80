// Reading texts back, run in Node and in Chromium: short texts are built by the reader itself, each runtime
// its own way, longer ones by the strict decoder; every path must give the text written and refuse bad bytes.
import { describe, expect, it } from 'vitest'
import { memoryFiles } from '../../platform/files/memoryFiles'
import { fromHex } from '../../testing/bytes'
import { StrellImpl } from '../StrellImpl'
import { BinaryReaderImpl } from './BinaryReaderImpl'
import { BinaryWriterImpl } from './BinaryWriterImpl'

const registry = () => new StrellImpl(memoryFiles(), { log: () => undefined })
const readValue = (bytes: Uint8Array) => new BinaryReaderImpl(bytes, registry()).read()

/**
 * Exported as a function so that the test file of each runtime can run the same cases.
 */
export function describeTextReading(): void {
  describe('reading texts', () => {
    // The sizes are in bytes, not characters: 32 "é" fill 64 bytes and 33 take 66, which puts them
    // on either side of the change from the reader's own building to the decoder. The 128
    // characters from 128 to 255 take 256 bytes.
    it.each([
      { what: 'ASCII', text: 'Planta Norte 7' },
      { what: 'ASCII of 64 bytes', text: 'x'.repeat(64) },
      { what: 'ASCII of 65 bytes', text: 'x'.repeat(65) },
      { what: 'accented Latin letters', text: 'Inspección año ção Ñandú' },
      { what: 'two-byte characters filling 64 bytes', text: 'é'.repeat(32) },
      { what: 'two-byte characters past 64 bytes', text: 'é'.repeat(33) },
      { what: 'the lowest and highest two-byte characters', text: '\u0080a\u07ff' },
      { what: 'three-byte characters', text: 'a€b' },
      { what: 'a character beyond the first plane', text: 'ok😀' },
      { what: 'a control character and a NUL', text: 'a\u0001\u0000b' },
      {
        what: 'characters 128 to 255 past 64 bytes',
        text: Array.from({ length: 128 }, (_, i) => String.fromCharCode(128 + i)).join(''),
      },
    ])('reads back a text of $what exactly', ({ text }) => {
      const writer = new BinaryWriterImpl(registry())
      writer.writeString(text)
      expect(new BinaryReaderImpl(writer.toBytes(), registry()).readString()).toBe(text)
    })

    // A lenient decoder would turn some of these into characters: c1bf into U+007F, which has a
    // one-byte form, eda080 into U+D800 and f4908080 into U+110000.
    it.each([
      { what: 'an overlong NUL', bytes: 'c080' },
      { what: 'an overlong two-byte form', bytes: 'c1bf' },
      { what: 'a lone continuation byte', bytes: '6180' },
      { what: 'a lead byte cut off at the end', bytes: '61c3' },
      { what: 'a lead byte followed by no continuation', bytes: 'c361' },
      { what: 'an encoded surrogate', bytes: 'eda080' },
      { what: 'a code beyond U+10FFFF', bytes: 'f4908080' },
      { what: 'the byte FF', bytes: 'ff' },
    ])('refuses a text holding $what, short or long', ({ bytes }) => {
      // With no padding the bad bytes go through the path for short texts; 100 letters "a" before
      // them push the text past 64 bytes and onto the decoder. Both must fail with the same error
      // type.
      for (const pad of [0, 100]) {
        const body = fromHex('61'.repeat(pad) + bytes)
        // The value is put together by hand because the writer could not produce such bytes: kind
        // 4, a little-endian count of four bytes, then the body from byte 5.
        const value = new Uint8Array(5 + body.length)
        value[0] = 4
        new DataView(value.buffer).setUint32(1, body.length, true)
        value.set(body, 5)
        expect(() => readValue(value), `after ${pad} bytes`).toThrow(TypeError)
      }
    })
  })
}
