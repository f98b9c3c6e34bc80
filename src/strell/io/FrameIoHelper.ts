import type { Keystore } from '../box/Keystore'
import type { FileHandle } from '../../platform/files/Files'
import type { SealedBytes } from '../../platform/files/sealedRecords'
import type { TypeRegistry } from '../registry/TypeRegistry'
import { FrameHelper } from './FrameHelper'
import { FrameLoader } from './FrameLoader'

// The first piece of the box file read at opening, small so that decoding starts early; each next one twice the
// size, up to the largest, so that a large file still takes few reads (each a turn of the event loop, where the
// collector may run). A few are asked for ahead, so that the port reads (and checks) the next ones while one is
// decoded.
export const FIRST_PIECE_BYTES = 1 << 18
export const LARGEST_PIECE_BYTES = 1 << 22
const PIECES_AHEAD = 2

/** The frame loader reading the box file itself. */
export class FrameIoHelper extends FrameHelper {
  constructor(
    readonly firstPieceBytes = FIRST_PIECE_BYTES,
    private readonly largestPieceBytes = LARGEST_PIECE_BYTES,
    private readonly piecesAhead = PIECES_AHEAD,
  ) {
    super()
  }

  /**
   * The recovery offset of `framesFromBytes` for the whole file behind `file`, read from its start in pieces
   * through sealed reads, each frame held to the CRC the port computed as it read, when it did; the next pieces
   * are asked for before the one at hand is decoded. Loading stops at the first damaged frame.
   * `expectedBytes`, the file's length as last seen, keeps the reads from asking for much more than is there;
   * the end is still the read that comes back short. The last read asks for one byte past that length, so a file of
   * the length seen ends with it: a read of nothing after it would give the event loop a turn, and the collector
   * the chance to run a pass inside the opening that would otherwise come after it (and in a browser, one more
   * round trip to the files worker). `first`, when given, is the first piece already read (`firstPieceBytes`
   * asked for), and `file` is positioned just past it.
   */
  async framesFromHandle(
    file: FileHandle,
    keystore: Keystore,
    registry: TypeRegistry,
    expectedBytes = Infinity,
    first?: SealedBytes,
  ): Promise<number> {
    const loader = new FrameLoader(registry)
    const asked: { read: Promise<SealedBytes>; at: number; length: number }[] = []
    let askedTo = 0
    let piece = this.firstPieceBytes
    // Up to a few reads on their way; past the length seen only while none is (the file has grown).
    const askAhead = () => {
      while (asked.length < this.piecesAhead && (askedTo <= expectedBytes || asked.length === 0)) {
        const length = Math.max(1, Math.min(piece, expectedBytes - askedTo + 1))
        piece = Math.min(2 * piece, this.largestPieceBytes)
        asked.push({ read: file.readSealed(length), at: askedTo, length })
        askedTo += length
      }
    }
    // Reads still on their way must not fail unheard.
    const dropAsked = () => {
      for (const { read } of asked.splice(0)) read.catch(() => undefined)
    }
    if (first) {
      asked.push({ read: Promise.resolve(first), at: 0, length: piece })
      askedTo = piece
      piece = Math.min(2 * piece, this.largestPieceBytes)
      askAhead()
    } else {
      // A handle's work runs in call order: the first reads go out with the seek, not after its answer.
      const sought = file.setPosition(0)
      askAhead()
      try {
        await sought
      } catch (err) {
        dropAsked()
        throw err
      }
    }
    try {
      for (;;) {
        const { read, at, length } = asked.shift()!
        const { bytes, crcs, from } = await read
        const last = bytes.length < length
        if (!last) askAhead()
        if (!loader.push(bytes, last, crcs, from < 0 ? -1 : at + from) || last) break
      }
    } finally {
      dropAsked()
    }
    keystore.load(loader.frames)
    return loader.end
  }
}
