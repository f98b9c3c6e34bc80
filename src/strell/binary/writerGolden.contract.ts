/*
 * Encodes a fixed set of frames and holds the result to recorded lengths and digests, so a change
 * in a single written byte shows up. The frames are kept as factories, which lets each check build
 * fresh ones. The checks sit inside an exported function because two test files run them with
 * different text and buffer paths; as the expected values are shared, both paths have to give the
 * same bytes. The first check gives each frame a writer of its own, and the later ones compare
 * batches with earlier batches, with frames written singly, and finally with a whole box file.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { memoryFiles } from '../../platform/files/memoryFiles'
import { writeRecord } from '../adapters/recordLayout'
import { TypeAdapter } from '../adapters/TypeAdapter'
import type { BinaryReader } from './BinaryReader'
import type { BinaryWriter } from './BinaryWriter'
import { StrellImpl } from '../StrellImpl'
import { BinaryWriterImpl } from './BinaryWriterImpl'
import { Frame } from './Frame'
import { StrellError } from '../StrellError'
import { StrellList } from './StrellList'
import { MAX_NESTING_DEPTH } from './valueKinds'

class Row {
  constructor(
    readonly id: string,
    readonly texts: string[],
    readonly codes: number[],
    readonly ratio: number,
    readonly note: string | null,
  ) {}
}

/**
 * Only the writing half is needed, since the checks encode rows and read none back. Type id 40
 * becomes kind byte 72 once appTypeIdOffset is added.
 */
class RowAdapter extends TypeAdapter<Row> {
  readonly typeId = 40
  write(writer: BinaryWriter, r: Row): void {
    // Fields 1 to 3 name their kind because the value alone does not tell it: the samples include
    // empty lists and a ratio of 3, which looks like an integer.
    writeRecord(writer, [
      [0, r.id],
      [1, r.texts, 'stringList'],
      [2, r.codes, 'intList'],
      [3, r.ratio, 'double'],
      [4, r.note],
    ])
  }
  read(_reader: BinaryReader): Row {
    throw new Error('not read here')
  }
}

/**
 * One repetition is 52 code units but 66 UTF-8 bytes, so the whole text is 2080 units and 2640
 * bytes. A writer that took the one count for the other would go wrong here.
 */
const LONG = 'Señalización visible, 日本の足場 y arneses 🦺 revisados. '.repeat(40)

// Every kind of value the writer has a path for, short and long texts on both sides of the short-text cut.
const FRAMES: [string, () => Frame][] = [
  ['an empty text', () => new Frame('k', '')],
  ['a short ASCII text', () => new Frame('k', 'abc')],
  ['a short multi-byte text', () => new Frame('k', 'ñandú 日本 🦺')],
  ['48 code units', () => new Frame('k', 'é'.repeat(48))],
  ['49 code units', () => new Frame('k', 'é'.repeat(49))],
  ['a long multi-byte text', () => new Frame('clave-larga', LONG)],
  ['numbers', () => new Frame(7, [0, -1, 3.5, -0, 2 ** 53, Number.MAX_VALUE, 1e-300])],
  ['nulls and booleans', () => new Frame('n', [null, undefined, true, false])],
  [
    'a nested list and a map',
    () =>
      new Frame(
        'm',
        new Map<unknown, unknown>([
          ['a', [1, ['b', null]]],
          [2, 'ü'],
        ]),
      ),
  ],
  ['bytes', () => new Frame('b', Uint8Array.from([0, 1, 255, 128]))],
  ['a reference list', () => new Frame('r', new StrellList('otra', ['x', 5]))],
  ['a record with typed lists', () => new Frame('row', new Row('id-1', ['', 'á', LONG], [1, -2, 3], 3, null))],
  ['a record with a long note', () => new Frame('row2', new Row('id-2', [], [], 0.25, LONG))],
  ['a deletion', () => Frame.deleted('gone')],
  ['a deletion by number', () => Frame.deleted(0xffffffff)],
]

// Texts equal to their frame's key, which the writer may copy from the key's bytes when they are ASCII.
const OWN_KEY_FRAMES: [string, () => Frame][] = [
  ['a record holding its own key', () => new Frame('id-3', new Row('id-3', ['id-3', 'id-', 'id-33'], [], 1, 'id-3'))],
  ['a text equal to its key of Latin letters', () => new Frame('ñandú', 'ñandú')],
]

/**
 * Each call gives a store that knows Row, without which the row samples could not be encoded.
 * Files can be passed in when a check has to read them afterwards.
 */
function registry(files = memoryFiles()): StrellImpl {
  const store = new StrellImpl(files, { log: () => undefined })
  store.registerAdapter(new RowAdapter(), Row)
  return store
}

/**
 * Keeps the first 32 hex digits, which is 16 bytes of the digest, to keep the expected table
 * short.
 */
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex').slice(0, 32)

/** Holds the frame writer to its bytes; `paths` names the text and buffer paths the writer is on. */
export function describeWriterGolden(paths: string): void {
  // The argument only goes into the title; which path runs is settled by the module mocks of the
  // calling file.
  describe(`the frame writer (${paths})`, () => {
    it('writes each frame byte for byte as the format has always had it', () => {
      const got = Object.fromEntries(
        [...FRAMES, ...OWN_KEY_FRAMES].map(([name, make]) => {
          // A new writer for each frame keeps one sample's bytes from depending on those before
          // it.
          const writer = new BinaryWriterImpl(registry())
          const length = writer.writeFrame(make())
          return [name, `${length} ${sha(writer.toBytes())}`]
        }),
      )
      // Each entry is the length returned by writeFrame, then the digest of the bytes. For 'abc'
      // under key 'k' the length is 8 for the length field and CRC, 3 for the key, 5 for the
      // value's kind and text length, and 3 for the text: 19. Sample names must stay unique, as a
      // duplicate would overwrite the earlier result in this object.
      expect(got).toEqual({
        '48 code units': '112 30d74b5f3063db0c555b869fc07771ee',
        '49 code units': '114 5ac4ccf140c97d33df0245ca4fd8c894',
        'a deletion': '14 5490bc318c4a2c645ac343167b2ed317',
        'a deletion by number': '13 4bc62f022134ccc13703e82057d1e89c',
        'a long multi-byte text': '2666 ed844f2e39fe15316361287b7bc8dc07',
        'a nested list and a map': '64 f1f4fae1ea72c9889d6c541ade670d05',
        'a record with a long note': '2694 f1f8c773790e0ec63181f3f6a204a61e',
        'a record with typed lists': '2727 2eded1c3982ce528030d4fdb9e4139a6',
        'a record holding its own key': '82 05119a1454f01b553bef02765571b4d1',
        'a reference list': '29 7a63f3949687d23f2e53cb0848f54215',
        'a short ASCII text': '19 f9919001952ce09b24aad71f2db8178b',
        'a short multi-byte text': '35 704812757bffd780997c2a8a2380cacf',
        'a text equal to its key of Latin letters': '27 93d03c2e924cc1da6ee5ec6ca43213c0',
        'an empty text': '16 4c6f9663664dad4f73d3406c6e658195',
        bytes: '20 5045de9e45435e9fe583eba35fdd83d9',
        'nulls and booleans': '22 c98cf2950a843b04f9f2659cbdbb5755',
        numbers: '81 8c09e2e16313c8107c992c9002e29dc7',
      })
    })

    // The 60 frames go through the 15 samples four times. A copy of the first result is kept
    // because comparing that result only with itself would not show later batches writing over it.
    it('starts every batch afresh: after a refused one, and leaving the bytes of the last as they were', () => {
      const store = registry()
      const batch = () => Array.from({ length: 60 }, (_, i) => FRAMES[i % FRAMES.length][1]())
      const first = BinaryWriterImpl.encodeBatch(store, batch())
      const firstCopy = first.slice()
      let deep: unknown = 'x'
      // Counting from 0 up to and including 64 wraps the text in 65 lists, one more than the
      // allowed depth.
      for (let i = 0; i <= MAX_NESTING_DEPTH; i++) deep = [deep]
      for (const refused of ['a lone \ud800 surrogate', deep]) {
        const frames = batch()
        // The refused frame follows 40 good ones, so encoding breaks off with part of a batch
        // already written, the state that must not leak into the next batch.
        frames.splice(40, 0, new Frame('refused', refused))
        expect(() => BinaryWriterImpl.encodeBatch(store, frames)).toThrow(StrellError)
      }
      const again = BinaryWriterImpl.encodeBatch(store, batch())
      expect(again).toEqual(firstCopy)
      expect(first).toEqual(firstCopy)
      // Equal contents are not enough: with a shared buffer, a later batch could still change
      // bytes handed out earlier.
      expect(again.buffer).not.toBe(first.buffer)
    })

    it('gives each record of a batch its own class adapter, however the classes alternate', () => {
      class Other {
        constructor(readonly n: number) {}
      }
      // No adapter is registered for this subclass, so its values have to be written by the one
      // for Row.
      class SubRow extends Row {}
      const store = registry()
      store.registerAdapter(
        new (class extends TypeAdapter<Other> {
          readonly typeId = 41
          write(writer: BinaryWriter, o: Other): void {
            writer.writeInt(o.n)
          }
          read(): Other {
            throw new Error('not read here')
          }
        })(),
        Other,
      )
      const values = [new Row('a', [], [], 1, null), new Other(2), new SubRow('b', [], [], 3, null), new Other(4)]
      const oneByOne = values.map((v, i) => {
        const writer = new BinaryWriterImpl(store)
        writer.writeFrame(new Frame(i, v))
        return [...writer.toBytes()]
      })
      // The keys repeat 0 to 3 in the second half, so the batch must equal the four single frames
      // written twice over.
      const frames = [...values, ...values].map((v, i) => new Frame(i % values.length, v))
      expect([...BinaryWriterImpl.encodeBatch(store, frames)]).toEqual([...oneByOne, ...oneByOne].flat())
    })

    // The frames hold the same text as its own frame's key, as the key of an earlier frame, and
    // under an integer key. Writing them singly gives the expected bytes, since a new writer has
    // no earlier key to mix up.
    it('writes a text equal to a key of an earlier frame or batch as any text', () => {
      const store = registry()
      const frames = () => [
        new Frame('a1', 'a1'),
        new Frame(5, 'a1'),
        Frame.deleted('b2'),
        new Frame('c3', ['b2', 'a1', new Row('c3', ['c3'], [], 2, 'b2')]),
      ]
      const oneByOne = frames().map((frame) => {
        const writer = new BinaryWriterImpl(store)
        writer.writeFrame(frame)
        return [...writer.toBytes()]
      })
      // The next batch leaves out its first frame, so its text 'a1' matches a key only of this
      // earlier batch.
      BinaryWriterImpl.encodeBatch(store, [new Frame('a1', 'a1')])
      expect([...BinaryWriterImpl.encodeBatch(store, frames().slice(1))]).toEqual(oneByOne.slice(1).flat())
      expect([...BinaryWriterImpl.encodeBatch(store, frames())]).toEqual(oneByOne.flat())
    })

    it('writes a batch as the frames one after another', async () => {
      // Enough frames for the batch to size its buffer ahead from the first ones.
      const files = memoryFiles()
      const store = registry(files)
      store.init('documents')
      const box = await store.openBox<unknown>('golden')
      const values = new Map<string | number, unknown>()
      for (let i = 0; i < 60; i++) {
        const frame = FRAMES[i % FRAMES.length][1]()
        // Two of the 15 samples are deletions and have no value to put, which leaves 52 of the 60.
        // The index in front keeps keys distinct when the samples come round again.
        if (!frame.deleted) values.set(`${i}-${String(frame.key)}`, frame.value)
      }
      await box.putAll(values)
      const bytes = await files.readFile('documents/golden.strell')
      expect(`${bytes.length} ${sha(bytes)}`).toBe('34534 70ec224e397bd87d050f9b1ec1a8752d')
    })
  })
}
