/*
 * Loads small hand-built box files into a fresh `Keystore` and checks the offset the loader
 * returns, -1 when the whole file was good, and the keys that reached the index. The same cases
 * run through `FrameHelper` over one byte array and through `FrameIoHelper` over a simulated
 * handle with several read sizes, so both must agree on where a damaged file ends. Zeros get cases
 * of their own: depending on where they stop and how far they lie from the end of the file, they
 * end the box or are refused with an error.
 */
import { describe, expect, it } from 'vitest'
import { APPEND_RUN_BYTES, WHOLE_BLOCK_BYTES, type FileHandle, type Files } from '../../platform/files/Files'
import { concat, flipByte, truncateBy } from '../../testing/bytes'
import { BinaryWriterImpl } from '../binary/BinaryWriterImpl'
import { Frame } from '../binary/Frame'
import { Keystore } from '../box/Keystore'
import { StrellImpl } from '../StrellImpl'
import { FrameHelper } from './FrameHelper'
import { FrameIoHelper } from './FrameIoHelper'
import { SealedWalk } from '../../platform/files/sealedRecords'

/**
 * Serves as the type registry for writing and loading values; with an empty object for its files,
 * a file operation on it would fail.
 */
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
const BLOCK = WHOLE_BLOCK_BYTES

/**
 * A read handle over the bytes, which gives at most `length` bytes a read, as a file does; its sealed reads give
 * the CRCs of the frames in them, or none (a port may check none, and the loader then computes every one).
 */
function handleOver(bytes: Uint8Array, checks = true): FileHandle {
  // `read`, `readSealed` and `setPosition` share this position, so sealed and plain reads go on
  // from one another; at the end of the bytes a read gives an empty piece.
  let position = 0
  const walk = new SealedWalk()
  const read = async (length: number) => {
    const piece = bytes.slice(position, position + length)
    position += piece.length
    return piece
  }
  return {
    async setPosition(at: number) {
      position = at
    },
    read,
    async readSealed(length: number) {
      // Taken before `read` moves the position: the walk is told where the piece starts.
      const at = position
      const piece = await read(length)
      return checks ? walk.checks(piece, at) : { bytes: piece, crcs: new Uint32Array(), from: -1 }
    },
  } as FileHandle
}

// The whole file at once, and read from a handle in pieces that cut frames and length fields anywhere.
const LOADERS = [
  {
    how: 'in one piece',
    load: (bytes: Uint8Array, keystore: Keystore) => new FrameHelper().framesFromBytes(bytes, keystore, registry),
  },
  ...[1, 3, 7, 16, 64].map((pieceBytes) => ({
    how: `in pieces of ${pieceBytes} bytes`,
    load: (bytes: Uint8Array, keystore: Keystore) =>
      new FrameIoHelper(pieceBytes, pieceBytes).framesFromHandle(handleOver(bytes), keystore, registry),
  })),
  {
    how: 'in pieces of 16 bytes from a port that checks none',
    load: (bytes: Uint8Array, keystore: Keystore) =>
      new FrameIoHelper(16, 16).framesFromHandle(handleOver(bytes, false), keystore, registry),
  },
  {
    how: 'in pieces growing from 1 byte to at most 5, one read at a time',
    load: (bytes: Uint8Array, keystore: Keystore) =>
      new FrameIoHelper(1, 5, 1).framesFromHandle(handleOver(bytes), keystore, registry),
  },
  // A length seen before the file was read, smaller or larger than it is: the reads still go to its end.
  ...[-5, 0, 9].map((off) => ({
    how: `in pieces of 4 bytes, told a length ${off} bytes off`,
    // The length told is kept from going below 0: for the empty file, 5 bytes too few still gives
    // 0.
    load: (bytes: Uint8Array, keystore: Keystore) =>
      new FrameIoHelper(4, 4).framesFromHandle(handleOver(bytes), keystore, registry, Math.max(0, bytes.length + off)),
  })),
]

describe.each(LOADERS)('loading a box file $how', ({ load: loadInto }) => {
  async function load(bytes: Uint8Array) {
    const keystore = new Keystore()
    const offset = await loadInto(bytes, keystore)
    return { offset, keys: [...keystore.getKeys()], keystore }
  }

  // The offset is the end of the last good frame, so damage inside the third frame gives `lastAt`,
  // and leftovers after it give `file.length`.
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
  ])('reports $offset for $case, with the frames before it', async ({ bytes, offset, keys }) => {
    expect(await load(bytes)).toMatchObject({ offset, keys })
  })

  // Zeros pass as a torn tail when they run to the end of the file or of a block. None of these
  // do: in the third case they stop at offset `BLOCK - 1`, where `two` begins.
  it.each([
    { case: 'zeros followed by a whole frame', bytes: concat(one, new Uint8Array(8), two) },
    { case: 'zeros with one stray byte at the end', bytes: concat(one, new Uint8Array(8), new Uint8Array([1])) },
    {
      case: 'zeros that stop one byte short of the end of their block',
      bytes: concat(one, new Uint8Array(BLOCK - one.length - 1), two),
    },
  ])('still refuses a length below 8 in $case: that is no torn tail', async ({ bytes }) => {
    await expect(load(bytes)).rejects.toThrow(/^This should not happen\./)
  })

  // What a power cut in the middle of the last append leaves: a block it never wrote, and later ones it did.
  it.each([
    {
      case: 'zeros to the end of their block, then a whole frame',
      bytes: concat(one, new Uint8Array(BLOCK - one.length), two, last),
      keys: ['a'],
    },
    {
      case: 'zeros over more than one block, then the rest of a frame',
      bytes: concat(one, two, new Uint8Array(3 * BLOCK - lastAt), last.subarray(3)),
      keys: ['a', 'b'],
    },
  ])('ends the box at $case', async ({ bytes, keys }) => {
    // In both cases the zeros begin right after the last good frame, so the offset is `one.length`
    // with one key and `lastAt` with two.
    expect(await load(bytes)).toMatchObject({ offset: keys.length === 1 ? one.length : lastAt, keys })
  })

  it('counts the frames a later one replaced or removed, and the largest integer key any put carried', async () => {
    const { keystore } = await load(
      encode(new Frame(5, 'x'), new Frame(9, 'y'), Frame.deleted(9), new Frame(5, 'z'), Frame.deleted(404)),
    )
    // The deletion of 9 makes one frame obsolete and the second put of 5 another; deleting the
    // absent 404 counts nothing and does not raise the key counter. Key 9 is gone but still counts
    // as seen, so the next integer is 10.
    expect([keystore.length, keystore.deletedEntries, keystore.autoIncrement()]).toEqual([1, 2, 10])
  })

  it('keeps each frame with its file offset and length', async () => {
    const { keystore } = await load(file)
    expect([...keystore.frames].map((f) => [f.offset, f.length])).toEqual([
      [0, one.length],
      [one.length, two.length],
      [lastAt, last.length],
    ])
  })
})

describe('frames checked by the port as it reads', () => {
  it('are held to the CRCs the port computed: one that differs from its seal ends the loading there', async () => {
    const handle = handleOver(file)
    // Kept before the override, which would otherwise call itself.
    const sealed = handle.readSealed.bind(handle)
    handle.readSealed = async (length) => {
      const got = await sealed(length)
      // The bytes stay intact and just the reported CRC of the second frame is altered, so a
      // loader that computed its own would accept all three frames and return -1.
      return { ...got, crcs: got.crcs.map((crc, i) => (i === 1 ? crc ^ 1 : crc)) }
    }
    const keystore = new Keystore()
    expect(await new FrameIoHelper().framesFromHandle(handle, keystore, registry)).toBe(one.length)
    expect([...keystore.getKeys()]).toEqual(['a'])
  })
})

describe('a block of zeros at a frame before more than one append run of the file', () => {
  // Every append is flushed a run at a time: zeros this far from the end are no block a crash left unwritten.
  it.each([
    {
      how: 'in one piece',
      // `async` turns an error thrown directly by the loader into a rejection, which `rejects`
      // below needs.
      load: async (b: Uint8Array, k: Keystore) => new FrameHelper().framesFromBytes(b, k, registry),
    },
    {
      how: 'in pieces of 64 KiB',
      load: (b: Uint8Array, k: Keystore) =>
        new FrameIoHelper(1 << 16, 1 << 16).framesFromHandle(handleOver(b), k, registry),
    },
  ])('is still refused, read $how', async ({ load }) => {
    const rest = new Uint8Array(APPEND_RUN_BYTES).fill(7)
    // The whole is `BLOCK + APPEND_RUN_BYTES` long, so more than one run follows the first frame.
    // Cutting one block leaves `APPEND_RUN_BYTES` in total, less than a run from the zeros on, and
    // the same zeros then end the box. The 7s stop the zeros exactly at the end of their block.
    const bytes = concat(one, new Uint8Array(BLOCK - one.length), rest)
    await expect(load(bytes, new Keystore())).rejects.toThrow(/^This should not happen\./)
    // One block nearer the end, the same zeros end the box.
    expect(await load(bytes.subarray(0, bytes.length - BLOCK), new Keystore())).toBe(one.length)
  })
})
