import type { Frame } from '../binary/Frame'
import type { BoxKey } from './Box'

/** The undo record of one write batch: the keys it wrote, and the frames it replaced or removed. */
export class KeyTransaction {
  readonly added: BoxKey[] = []
  readonly deleted = new Map<BoxKey, Frame>()
  /** Keys it deletes that a batch queued before it had already taken out of the index. */
  readonly deletedAgain = new Set<BoxKey>()

  constructor(private readonly frames: readonly Frame[]) {}

  /** Whether the batch is in the file: its frames are given their places once the write has landed. */
  get landed(): boolean {
    return this.frames.length > 0 && this.frames[0].offset !== -1
  }
}
