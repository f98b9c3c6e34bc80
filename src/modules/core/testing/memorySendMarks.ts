import type { BoxKey } from '../../../strell'
import type { BoxSendMarks, SendMark } from '../db/SendMarks'

/** The send marks of one form box, in memory; the next `failMarks` marks are refused. */
export class MemorySendMarks implements BoxSendMarks {
  readonly marks = new Map<BoxKey, SendMark>()
  /** Every mark written, in order, `undefined` for a clear. */
  readonly history: (SendMark | undefined)[] = []
  failMarks = 0

  markOf(key: BoxKey): SendMark | undefined {
    return this.marks.get(key)
  }

  async mark(key: BoxKey, mark: SendMark): Promise<void> {
    if (this.failMarks > 0) {
      this.failMarks--
      throw new Error('disk full')
    }
    this.marks.set(key, mark)
    this.history.push(mark)
  }

  async clear(key: BoxKey): Promise<void> {
    if (!this.marks.delete(key)) return
    this.history.push(undefined)
  }
}
