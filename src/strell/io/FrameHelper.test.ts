import { describe, expect, it } from 'vitest'
import type { Files } from '../../platform/files/Files'
import { concat, flipByte, truncateBy } from '../../testing/bytes'
import { BinaryWriterImpl } from '../binary/BinaryWriterImpl'
import { Frame } from '../binary/Frame'
import { Keystore } from '../box/Keystore'
import { StrellImpl } from '../StrellImpl'
import { FrameHelper } from './FrameHelper'

const registry = new StrellImpl({} as Files, { log: () => undefined })

function encode(...frames: Frame[]): Uint8Array {
  const writer = new BinaryWriterImpl(registry)
  for (const f of frames) writer.writeFrame(f)
  return writer.toBytes().slice()
}

const one = encode(new Frame('a', 1))
const two = encode(new Frame('b', 'two'))
const last = encode(new Frame('c', true))
const file = concat(one, two, last)
const lastAt = one.length + two.length

function load(bytes: Uint8Array) {
  const keystore = new Keystore()
  const offset = new FrameHelper().framesFromBytes(bytes, keystore, registry)
  return { offset, keys: [...keystore.getKeys()], keystore }
}

describe('loading a box file', () => {
  it.each([
    { case: 'an empty file', bytes: new Uint8Array(), offset: -1, keys: [] },
    { case: 'a whole file', bytes: file, offset: -1, keys: ['a', 'b', 'c'] },
    ...[1, 2, 3].map((n) => ({
      case: `${n} stray bytes after the last frame`,
      bytes: concat(file, new Uint8Array(n)),
      offset: file.length,
      keys: ['a', 'b', 'c'],
    })),
    ...[4, 5, 64, 4096].map((n) => ({
      case: `${n} zero bytes after the last frame`,
      bytes: concat(file, new Uint8Array(n)),
      offset: file.length,
      keys: ['a', 'b', 'c'],
    })),
    { case: 'a last frame cut short', bytes: truncateBy(2)(file), offset: lastAt, keys: ['a', 'b'] },
    { case: 'a last frame failing its CRC', bytes: flipByte(-1)(file), offset: lastAt, keys: ['a', 'b'] },
  ])('reports $offset for $case, with the frames before it', ({ bytes, offset, keys }) => {
    expect(load(bytes)).toMatchObject({ offset, keys })
  })

  it.each([
    { case: 'zeros followed by a whole frame', bytes: concat(one, new Uint8Array(8), two) },
    { case: 'zeros with one stray byte at the end', bytes: concat(one, new Uint8Array(8), new Uint8Array([1])) },
  ])('still refuses a length below 8 in $case: that is no torn tail', ({ bytes }) => {
    expect(() => load(bytes)).toThrow(/^This should not happen\./)
  })

  it('counts the frames a later one replaced or removed, and the largest integer key any put carried', () => {
    const { keystore } = load(
      encode(new Frame(5, 'x'), new Frame(9, 'y'), Frame.deleted(9), new Frame(5, 'z'), Frame.deleted(404)),
    )
    expect([keystore.length, keystore.deletedEntries, keystore.autoIncrement()]).toEqual([1, 2, 10])
  })

  it('keeps each frame with its file offset and length', () => {
    const { keystore } = load(file)
    expect([...keystore.frames].map((f) => [f.offset, f.length])).toEqual([
      [0, one.length],
      [one.length, two.length],
      [lastAt, last.length],
    ])
  })
})
