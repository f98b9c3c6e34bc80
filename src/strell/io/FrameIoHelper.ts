import type { Keystore } from '../box/Keystore'
import type { FileHandle } from '../../platform/files/Files'
import type { SealedBytes } from '../../platform/files/sealedRecords'
import { FRAME_MIN_LENGTH_BYTES } from '../binary/valueKinds'
import type { TypeRegistry } from '../registry/TypeRegistry'
import { FrameHelper } from './FrameHelper'
import { FrameLoader } from './FrameLoader'

// The first piece of the box file read at opening; each next one is twice the size, so that decoding starts
// early and a large file still takes few reads. Each piece is decoded while the next one is on its way.
export const LOAD_PIECE_BYTES = 1 << 20

/** The frame loader reading the box file itself. */
export class FrameIoHelper extends FrameHelper {
  /** `growth` scales each next piece; 1 keeps them all of `pieceBytes`. */
  constructor(
    readonly pieceBytes = LOAD_PIECE_BYTES,
    private readonly growth = 2,
  ) {
    super()
  }

  /**
   * The recovery offset of `framesFromBytes` for the whole file behind `file`, read from its start in pieces;
   * the next piece is asked for before the one at hand is decoded. Loading stops at the first damaged frame.
   * `expectedBytes`, the file's length as last seen, keeps the reads from asking for much more than is there;
   * the end is still the read that comes back short. The last read asks for one byte past that length, so a file of
   * the length seen ends with it: a read of nothing after it would give the event loop a turn, and the collector
   * the chance to run a pass inside the opening that would otherwise come after it (and in a browser, one more
   * round trip to the files worker). `first`, when given, is the first piece already read (`pieceBytes` asked for),
   * and `file` is positioned just past it.
   */
  async framesFromHandle(
    file: FileHandle,
    keystore: Keystore,
    registry: TypeRegistry,
    expectedBytes = Infinity,
    first?: SealedBytes,
  ): Promise<number> {
    const loader = new FrameLoader(registry)
    let piece = this.pieceBytes
    let read = 0
    let asked = 0
    // Where the first frame of the next piece starts, walked from the frame lengths of the pieces so far, so that
    // the port can check its frames as it reads them; undefined from a length cut by a piece's end on.
    let frameAt: number | undefined = 0
    let crcsFrom = -1
    const ask = (): Promise<SealedBytes> => {
      asked = Math.max(1, Math.min(piece, expectedBytes - read + 1))
      piece *= this.growth
      crcsFrom = frameAt ?? -1
      if (frameAt === undefined) return file.read(asked).then((bytes) => ({ bytes, crcs: NO_CRCS }))
      return file.readSealed(asked, frameAt - read)
    }
    let next: Promise<SealedBytes>
    if (first) {
      asked = piece
      piece *= this.growth
      crcsFrom = 0
      next = Promise.resolve(first)
    } else {
      // A handle's work runs in call order: the first read goes out with the seek, not after its answer.
      const sought = file.setPosition(0)
      next = ask()
      try {
        await sought
      } catch (err) {
        next.catch(() => undefined)
        throw err
      }
    }
    for (;;) {
      const { bytes, crcs } = await next
      const from = crcsFrom
      frameAt = frameAfter(bytes, read, frameAt)
      read += bytes.length
      const last = bytes.length < asked
      if (!last) next = ask()
      let goOn: boolean
      try {
        goOn = loader.push(bytes, last, crcs, from)
      } catch (err) {
        // A read still on its way must not fail unheard.
        if (!last) next.catch(() => undefined)
        throw err
      }
      if (!goOn && !last) next.catch(() => undefined)
      if (!goOn || last) break
    }
    keystore.load(loader.frames)
    return loader.end
  }
}

const NO_CRCS = new Uint32Array(0)

/**
 * The file offset of the first frame after `bytes` (which start at file offset `start`), walking the length fields
 * from the frame at `at`; undefined when a length field is cut by the end of `bytes` or below the least a frame takes.
 */
function frameAfter(bytes: Uint8Array, start: number, at: number | undefined): number | undefined {
  if (at === undefined) return undefined
  const end = start + bytes.length
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  while (at + 4 <= end) {
    const length = view.getUint32(at - start, true)
    if (length < FRAME_MIN_LENGTH_BYTES) return undefined
    at += length
  }
  return at >= end ? at : undefined
}
