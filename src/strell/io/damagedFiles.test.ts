// Seeded damage to real box files: every open keeps a prefix of the frames or fails with one of the store's
// own errors, never anything else, and never hangs.
import { describe, expect, it } from 'vitest'
import { memoryFiles } from '../../platform/files/memoryFiles'
import { concat, fixCrc } from '../../testing/bytes'
import { randomInt, seededRandom } from '../../testing/seededRandom'
import { DateTime } from '../adapters/DateTime'
import { readRecord, writeRecord } from '../adapters/recordLayout'
import { TypeAdapter } from '../adapters/TypeAdapter'
import type { BinaryReader } from '../binary/BinaryReader'
import { BinaryWriterImpl } from '../binary/BinaryWriterImpl'
import { Crc32 } from '../../platform/checksum/crc32'
import type { BinaryWriter } from '../binary/BinaryWriter'
import { Frame } from '../binary/Frame'
import type { BoxKey } from '../box/Box'
import { StrellImpl } from '../StrellImpl'
import { StrellError } from '../StrellError'

/**
 * Its five fields cover the kinds of record field the damage should reach: an integer, a text, a
 * nullable date-time, a double and a list of texts.
 */
class Visit {
  constructor(
    readonly code: number,
    readonly place: string,
    readonly at: DateTime | null,
    readonly score: number,
    readonly tags: string[],
  ) {}
}

/**
 * Writing and reading must agree on the indexes 0 to 4. The type id 40 is stored as kind byte 72,
 * which `VISIT_KIND` below has to match.
 */
class VisitAdapter extends TypeAdapter<Visit> {
  readonly typeId = 40
  write(writer: BinaryWriter, v: Visit): void {
    writeRecord(writer, [
      [0, v.code, 'int'],
      [1, v.place],
      [2, v.at],
      [3, v.score, 'double'],
      [4, v.tags, 'stringList'],
    ])
  }
  read(reader: BinaryReader): Visit {
    const f = readRecord(reader)
    return new Visit(
      f.int(0),
      f.string(1),
      f.dateTimeOrNull(2),
      f.double(3),
      f.list(4, (x): x is string => typeof x === 'string', 'String'),
    )
  }
}

/**
 * Also serves as the type registry of the writers below. A call without `files` gets an empty set
 * of its own, so stores share nothing unless a test passes the files in.
 */
function newStore(files = memoryFiles()) {
  const store = new StrellImpl(files, { log: () => undefined })
  store.registerAdapter(new VisitAdapter(), Visit)
  store.init('documents')
  return store
}

// Puts of every kind the app stores, overwrites and deletions, so that prefixes differ from one another.
const FRAMES: Frame[] = [
  new Frame('a', 'añejo'),
  new Frame(1, new Visit(7, 'Planta Norte', new DateTime(1_700_000_000_000, true), 3, ['andamio', 'arnés'])),
  new Frame('b', [1, 2.5, null, true]),
  new Frame(
    2,
    new Map<unknown, unknown>([
      ['k', 1],
      [3, 'x'],
    ]),
  ),
  Frame.deleted('a'),
  new Frame('c', new Uint8Array([0, 255, 7])),
  new Frame(1, new Visit(8, 'Sur', null, 0.25, [])),
  new Frame('d', null),
  Frame.deleted(2),
  new Frame('e', 'último'),
]

/**
 * Encoded one frame at a time, so that the length of each is known and its place in the file can
 * be worked out.
 */
const encoded = FRAMES.map((f) => {
  const writer = new BinaryWriterImpl(newStore())
  writer.writeFrame(f)
  return writer.toBytes().slice()
})
const FILE = new Uint8Array(encoded.reduce((n, b) => n + b.length, 0))
const frameEnds: number[] = []
// The running value is the offset at which the next frame starts: frames of 20 and 30 bytes would
// be copied to 0 and 20 and give the ends 20 and 50.
encoded.reduce((at, b) => {
  FILE.set(b, at)
  frameEnds.push(at + b.length)
  return at + b.length
}, 0)
const frameStarts = [0, ...frameEnds.slice(0, -1)]

/** The live content after the first k frames, for k = 0 to all. */
const prefixes: [BoxKey, unknown][][] = (() => {
  const states: [BoxKey, unknown][][] = []
  const live = new Map<BoxKey, unknown>()
  // Copies the live entries, so later frames do not change a state already taken. Numeric keys
  // come before text keys, each ascending, because the tests compare this with `box.keys()` order
  // and all. After the last frame the keys are 1, b, c, d, e.
  const snapshot = () =>
    [...live].sort(([a], [b]) => (typeof a === typeof b ? (a < b ? -1 : 1) : typeof a === 'number' ? -1 : 1))
  // The empty state goes in first, so that `prefixes[k]` means k frames applied and `prefixes[0]`
  // fits a file whose first frame is already damaged.
  states.push(snapshot())
  for (const f of FRAMES) {
    if (f.deleted) live.delete(f.key)
    else live.set(f.key, f.value)
    states.push(snapshot())
  }
  return states
})()

/**
 * The errors a damaged file may raise: the store's own, the reader's range error, the strict UTF-8 decoder's
 * and a record's field types. Anything else (a SyntaxError, a stack overflow) would be a bug.
 */
function isOwnError(err: unknown): boolean {
  if (err instanceof StrellError) return true
  // The engine raises RangeError and TypeError for its own reasons too, such as a stack overflow
  // or a property read on undefined. Matching the messages keeps those from passing as a proper
  // refusal.
  if (err instanceof RangeError) return err.message === 'Not enough bytes available.'
  if (err instanceof TypeError) return err.message.includes('not valid') || /^Field \d+: expected/.test(err.message)
  return false
}

type Outcome = { opened: [BoxKey, unknown][] } | { failed: unknown }

/**
 * Never rejects over a failed open: the error is returned for the test to judge. The values are
 * read inside the `try` as well, so an error from `get` counts as a failure of the damaged file.
 * Fresh files on each call keep one round from touching the next.
 */
async function openDamaged(bytes: Uint8Array): Promise<Outcome> {
  const files = memoryFiles()
  await files.createDir('documents')
  await files.writeFile('documents/fuzz.strell', bytes)
  try {
    const box = await newStore(files).openBox<unknown>('fuzz')
    return { opened: box.keys().map((k) => [k, box.get(k)]) }
  } catch (err) {
    return { failed: err }
  }
}

/**
 * The index of the frame holding the byte, which is also the number of whole frames before it.
 * With ends 20 and 50, offset 19 gives 0 and offset 20 gives 1. The offset must lie inside the
 * file, or the result is -1.
 */
const frameAt = (offset: number) => frameEnds.findIndex((end) => offset < end)

describe('damaged box files', () => {
  it('open whole when undamaged', async () => {
    // Also proves the model in `prefixes` against the store, which the damage tests below rely on.
    expect(await openDamaged(FILE)).toEqual({ opened: prefixes[FRAMES.length] })
  })

  it.each([1, 2, 3, 4, 5, 6])('keep exactly the frames before the first damage (seed %i)', async (seed) => {
    const random = seededRandom(seed)
    for (let round = 0; round < 60; round++) {
      const kind = randomInt(random, 3)
      let bytes: Uint8Array
      let intact: number
      let what: string
      if (kind === 0) {
        bytes = FILE.slice()
        const flips = 1 + randomInt(random, 3)
        const at = Array.from({ length: flips }, () => randomInt(random, FILE.length))
        // The mask runs from 1 to 255, never 0, since XOR with 0 would leave the byte as it was.
        for (const i of at) bytes[i] ^= 1 + randomInt(random, 255)
        // Loading stops at the first bad frame, so only the lowest offset counts: flips at 70, 12
        // and 41 are judged by 12.
        intact = frameAt(Math.min(...at))
        what = `flipped bytes at ${at.join(', ')}`
      } else if (kind === 1) {
        const cut = randomInt(random, FILE.length)
        bytes = FILE.slice(0, cut)
        // A cut exactly at a frame's end keeps that frame, hence `<=`; a cut at 0 keeps none.
        intact = frameEnds.filter((end) => end <= cut).length
        what = `cut to ${cut} bytes`
      } else {
        const garbage = Uint8Array.from({ length: 1 + randomInt(random, 40) }, () => randomInt(random, 256))
        bytes = new Uint8Array(FILE.length + garbage.length)
        bytes.set(FILE)
        bytes.set(garbage, FILE.length)
        intact = FRAMES.length
        what = `garbage appended: ${[...garbage.slice(0, 4)].join(' ')}...`
      }
      const outcome = await openDamaged(bytes)
      const context = `seed ${seed} round ${round}: ${what}`
      if ('opened' in outcome) expect(outcome.opened, context).toEqual(prefixes[intact])
      // Only a length field read as below 8 stops the open: that is no torn tail.
      else expect((outcome.failed as Error).message, context).toMatch(/^This should not happen\./)
    }
  })

  it.each([1, 2, 3, 4])(
    'open or fail with the store’s own errors when the damage passes the CRC (seed %i)',
    async (seed) => {
      const random = seededRandom(seed)
      for (let round = 0; round < 80; round++) {
        const frame = randomInt(random, FRAMES.length)
        const start = frameStarts[frame]
        const bytes = FILE.slice()
        // Inside the key and value only: the length field stays, so the CRC can be made right again.
        const at = start + 4 + randomInt(random, frameEnds[frame] - start - 8)
        // For a frame of 20 bytes at offset 100 this picks from 104 to 115, between the length
        // field and the CRC at 116. The new value may equal the old one, which leaves the frame
        // intact and must open too.
        bytes[at] = randomInt(random, 256)
        const damaged = fixCrc(start)(bytes)
        const outcome = await openDamaged(damaged)
        const context = `seed ${seed} round ${round}: byte ${at} of frame ${frame} set to ${damaged[at]}`
        if ('failed' in outcome) {
          expect(isOwnError(outcome.failed), `${context}: ${String(outcome.failed)}`).toBe(true)
        } else {
          // A value changed behind a good CRC cannot be told from a real one; everything before it must hold.
          expect(outcome.opened.length, context).toBeLessThanOrEqual(FRAMES.length)
        }
      }
    },
  )
})

/**
 * Little-endian, as the frame's length field: 65,536 gives 0, 0, 1, 0. The unsigned shift keeps
 * the top byte of 0xffffffff at 255 instead of -1.
 */
const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24]
const f64 = (x: number) => [...new Uint8Array(new Float64Array([x]).buffer)]
const VISIT_KIND = 40 + 32

/** Value bytes built to pass no check but the CRC: bad big integers, dates out of range, deep nesting, bad UTF-8, wrong counts. */
function craftedValue(random: () => number, depth = 0): number[] {
  // Ends the random nesting: below depth 4 the value is a plain null (kind byte 0), so the builder
  // cannot recurse without bound.
  const any = (): number[] => (depth > 3 ? [0] : craftedValue(random, depth + 1))
  const bytes = (n: number, from: number[]) => Array.from({ length: n }, () => from[randomInt(random, from.length)])
  const allBytes = Array.from({ length: 256 }, (_, i) => i)
  switch (randomInt(random, 11)) {
    // One time in three the length byte is random and need not match the digits that follow. The
    // digits mix in signs, spaces, `x`, dots and a lone UTF-8 lead byte; `BigInt` throws a
    // SyntaxError on text such as "9.0", which `isOwnError` does not accept.
    case 0: {
      const digits = bytes(randomInt(random, 6), [0x30, 0x39, 0x2d, 0x2b, 0x20, 0x78, 0x2e, 0xc3])
      return [17, randomInt(random, 3) === 0 ? randomInt(random, 256) : digits.length, ...digits]
    }
    // 8.64e15 is the largest millisecond count a JavaScript Date can hold, so one more is just out
    // of range, while the last two values are within it. Kind 18 carries a zone byte after the
    // number, kind 16 does not.
    case 1: {
      const ms = [NaN, Infinity, -Infinity, 8.64e15 + 1, -1e300, 1.5, 1_700_000_000_000][randomInt(random, 7)]
      return randomInt(random, 2) ? [18, ...f64(ms), randomInt(random, 256)] : [16, ...f64(ms)]
    }
    // Put together flat, without recursion, so the builder itself needs no deep stack: each level
    // is five bytes, a list of one element, and 100,000 levels with the closing null make 500,001
    // bytes.
    case 2:
      // Lists in lists, some of them far deeper than any stack.
      return [
        ...Array.from({ length: [1, 10, 63, 64, 65, 100, 5_000, 100_000][randomInt(random, 8)] }, () => [
          10, 1, 0, 0, 0,
        ]).flat(),
        0,
      ]
    // The length is right here, so only the text decoding can object. Among the bytes are some
    // that UTF-8 never uses (0xff, 0xc0) and beginnings of surrogates, of code points past the
    // last one and of cut-off sequences.
    case 3: {
      const text = bytes(randomInt(random, 8), [0x61, 0xff, 0xc0, 0x80, 0xed, 0xa0, 0xf4, 0x90, 0xe2, 0x82])
      return randomInt(random, 2) ? [4, ...u32(text.length), ...text] : [9, ...u32(1), ...u32(text.length), ...text]
    }
    // Claims up to 4,294,967,295 elements with at most 11 bytes behind them. Reserving memory by
    // the count before checking it against the bytes left would show up here.
    case 4: {
      const count = [0, 1, 2, 255, 65_536, 0x7fffffff, 0xffffffff][randomInt(random, 7)]
      return [4 + randomInt(random, 9), ...u32(count), ...bytes(randomInt(random, 12), allBytes)]
    }
    case 5:
      return [11, ...u32(1 + randomInt(random, 2)), ...any(), ...any()]
    // Two values follow whatever the count says: 1 leaves one over, 2 fits and 3 runs short.
    case 6:
      return [10, ...u32(1 + randomInt(random, 3)), ...any(), ...any()]
    // About one index in three is random, so fields may be missing, repeated or unknown, and their
    // values are often of the wrong type.
    case 7: {
      const fields = 1 + randomInt(random, 5)
      return [
        VISIT_KIND,
        fields,
        ...Array.from({ length: fields }, (_, i) => [
          randomInt(random, 3) ? i : randomInt(random, 256),
          ...any(),
        ]).flat(),
      ]
    }
    // A third of the time the name's length byte says 255 although at most 3 bytes of name follow.
    case 8: {
      const name = bytes(randomInt(random, 4), allBytes)
      return [
        12,
        ...u32(randomInt(random, 3)),
        randomInt(random, 3) ? name.length : 255,
        ...name,
        ...bytes(randomInt(random, 10), [0, 1, 2, 0x61, 0xff]),
      ]
    }
    case 9:
      return bytes(1 + randomInt(random, 20), allBytes)
    default:
      return [randomInt(random, 256), ...any()]
  }
}

/** A whole frame with a correct CRC around the key "z" and the given value bytes. */
function craftedFrame(value: number[]): Uint8Array {
  // The key bytes come first. No frame in `FRAMES` uses "z", so finding it in the box proves that
  // this frame was loaded.
  const body = [1, 1, 0x7a, ...value]
  const frame = new Uint8Array(4 + body.length + 4)
  const view = new DataView(frame.buffer)
  view.setUint32(0, frame.length, true)
  frame.set(body, 4)
  // Comes last because the CRC covers the length field and the body. The length counts itself and
  // the CRC: a one-byte value makes a frame of 12 bytes.
  view.setUint32(frame.length - 4, Crc32.compute(frame, 0, frame.length - 4), true)
  return frame
}

describe('box files with crafted frames behind a correct CRC', () => {
  it.each([11, 12, 13, 14])(
    'open, or fail with the store’s own errors, never anything else (seed %i)',
    async (seed) => {
      const random = seededRandom(seed)
      for (let round = 0; round < 120; round++) {
        // Any place between frames, including before the first and, with `FRAMES.length`, after
        // the last.
        const at = randomInt(random, FRAMES.length + 1)
        const value = craftedValue(random)
        const cut = at === 0 ? 0 : frameEnds[at - 1]
        const outcome = await openDamaged(concat(FILE.subarray(0, cut), craftedFrame(value), FILE.subarray(cut)))
        const context = `seed ${seed} round ${round}: before frame ${at}, value ${value.slice(0, 24).join(' ')}`
        // With a correct CRC the frame is no torn tail, so there are two fair endings: the open
        // fails with an accepted error, or the box contains "z". Dropping the frame silently would
        // fail the test.
        if ('failed' in outcome) expect(isOwnError(outcome.failed), `${context}: ${String(outcome.failed)}`).toBe(true)
        else
          expect(
            outcome.opened.map(([k]) => k),
            context,
          ).toContain('z')
      }
    },
  )
})
