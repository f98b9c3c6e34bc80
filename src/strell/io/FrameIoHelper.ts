import type { Keystore } from '../box/Keystore'
import type { Files } from '../../platform/files/Files'
import type { TypeRegistry } from '../registry/TypeRegistry'
import { FrameHelper } from './FrameHelper'

/** The frame loader reading the box file itself, in one piece. */
export class FrameIoHelper extends FrameHelper {
  constructor(private readonly files: Files) {
    super()
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.files.readFile(path)
  }

  /** The recovery offset of `framesFromBytes` for the file at `path`. */
  async framesFromFile(path: string, keystore: Keystore, registry: TypeRegistry): Promise<number> {
    return this.framesFromBytes(await this.readFile(path), keystore, registry)
  }
}
