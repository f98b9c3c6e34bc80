import type { Frame } from '../binary/Frame'
import type { BoxKey } from './Box'

/** The undo record of one write batch: the keys it wrote, and the frames it replaced or removed. */
export class KeyTransaction {
  readonly added: BoxKey[] = []
  readonly deleted = new Map<BoxKey, Frame>()
}
