import type { Keystore } from '../box/Keystore'
import type { TypeRegistry } from '../registry/TypeRegistry'
import { FrameLoader } from './FrameLoader'

/** Loads the frames of a whole box file into a key index. */
export class FrameHelper {
  /**
   * Inserts every readable frame, in file order and without change events. Returns the offset of the first
   * frame that is cut short or fails its CRC (the end of the valid part), or -1 when every byte was used.
   * A frame that passes its CRC but cannot be decoded throws: that is no torn tail, and cutting it would lose data.
   */
  framesFromBytes(bytes: Uint8Array, keystore: Keystore, registry: TypeRegistry): number {
    const loader = new FrameLoader(registry)
    loader.push(bytes, true)
    keystore.load(loader.frames)
    return loader.end
  }
}
