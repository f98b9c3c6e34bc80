import { BinaryReaderImpl } from '../binary/BinaryReaderImpl'
import type { Frame } from '../binary/Frame'
import type { Keystore } from '../box/Keystore'
import type { TypeRegistry } from '../registry/TypeRegistry'

/** Loads the frames of a whole box file into a key index. */
export class FrameHelper {
  /**
   * Inserts every readable frame, in file order and without change events. Returns the offset of the first
   * frame that is cut short or fails its CRC (the end of the valid part), or -1 when every byte was used.
   * A frame that passes its CRC but cannot be decoded throws: that is no torn tail, and cutting it would lose data.
   */
  framesFromBytes(bytes: Uint8Array, keystore: Keystore, registry: TypeRegistry): number {
    const reader = new BinaryReaderImpl(bytes, registry)
    const frames: Frame[] = []
    let end = -1
    while (reader.availableBytes > 0) {
      const offset = reader.usedBytes
      const frame = reader.readFrame(false, offset)
      if (!frame) {
        end = offset
        break
      }
      frames.push(frame)
    }
    keystore.load(frames)
    return end
  }
}
