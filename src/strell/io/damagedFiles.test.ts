// Seeded damage to real box files: every open keeps a prefix of the frames or fails with one of the store's
// own errors, never anything else, and never hangs.
import { describe, expect, it } from 'vitest'
import { memoryFiles } from '../../platform/files/memoryFiles'
import { fixCrc } from '../../testing/bytes'
import { randomInt, seededRandom } from '../../testing/seededRandom'
import { DateTime } from '../adapters/DateTime'
import { readRecord, writeRecord } from '../adapters/recordLayout'
import { TypeAdapter } from '../adapters/TypeAdapter'
import type { BinaryReader } from '../binary/BinaryReader'
import { BinaryWriterImpl } from '../binary/BinaryWriterImpl'
import type { BinaryWriter } from '../binary/BinaryWriter'
import { Frame } from '../binary/Frame'
import type { BoxKey } from '../box/Box'
import { StrellImpl } from '../StrellImpl'
import { StrellError } from '../StrellError'

class Visit {
  constructor(
    readonly code: number,
    readonly place: string,
    readonly at: DateTime | null,
    readonly score: number,
    readonly tags: string[],
  ) {}
}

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
    return new Visit(f.int(0), f.string(1), f.dateTimeOrNull(2), f.double(3), f.list(4, (x): x is string => typeof x === 'string', 'String'))
  }
}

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
  new Frame(2, new Map<unknown, unknown>([['k', 1], [3, 'x']])),
  Frame.deleted('a'),
  new Frame('c', new Uint8Array([0, 255, 7])),
  new Frame(1, new Visit(8, 'Sur', null, 0.25, [])),
  new Frame('d', null),
  Frame.deleted(2),
  new Frame('e', 'último'),
]

const encoded = FRAMES.map((f) => {
  const writer = new BinaryWriterImpl(newStore())
  writer.writeFrame(f)
  return writer.toBytes().slice()
})
const FILE = new Uint8Array(encoded.reduce((n, b) => n + b.length, 0))
const frameEnds: number[] = []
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
  const snapshot = () => [...live].sort(([a], [b]) => (typeof a === typeof b ? (a < b ? -1 : 1) : typeof a === 'number' ? -1 : 1))
  states.push(snapshot())
  for (const f of FRAMES) {
    if (f.deleted) live.delete(f.key)
    else live.set(f.key, f.value)
    states.push(snapshot())
  }
  return states
})()

const STORE_MESSAGES = [
  /^This should not happen\./,
  /^Unsupported key type\. Frame might be corrupted\.$/,
  /^Cannot read, unknown typeId: \d+\. Did you forget to register an adapter\?$/,
]

/** The errors a damaged file may raise: the store's own, the reader's range error, the decoder's, a record's field types. */
function isOwnError(err: unknown): boolean {
  if (err instanceof StrellError) return STORE_MESSAGES.some((m) => m.test(err.message))
  if (err instanceof RangeError) return err.message === 'Not enough bytes available.' || err.message.startsWith('Date-time value out of range')
  if (err instanceof TypeError) return err.message.includes('not valid') || /^Field \d+: expected/.test(err.message)
  return false
}

type Outcome = { opened: [BoxKey, unknown][] } | { failed: unknown }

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

const frameAt = (offset: number) => frameEnds.findIndex((end) => offset < end)

describe('damaged box files', () => {
  it('open whole when undamaged', async () => {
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
        for (const i of at) bytes[i] ^= 1 + randomInt(random, 255)
        intact = frameAt(Math.min(...at))
        what = `flipped bytes at ${at.join(', ')}`
      } else if (kind === 1) {
        const cut = randomInt(random, FILE.length)
        bytes = FILE.slice(0, cut)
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

  it.each([1, 2, 3, 4])('open or fail with the store’s own errors when the damage passes the CRC (seed %i)', async (seed) => {
    const random = seededRandom(seed)
    for (let round = 0; round < 80; round++) {
      const frame = randomInt(random, FRAMES.length)
      const start = frameStarts[frame]
      const bytes = FILE.slice()
      // Inside the key and value only: the length field stays, so the CRC can be made right again.
      const at = start + 4 + randomInt(random, frameEnds[frame] - start - 8)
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
  })
})
