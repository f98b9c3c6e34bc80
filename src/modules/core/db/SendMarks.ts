import { FormStatus } from '../../../models/FormStatus'
import type { Box, BoxKey } from '../../../strell'
import { storedUnderKey } from './storedUnderKey'

/** The box that keeps, per form record, a send that has not been settled on the device yet. */
export const SEND_MARKS_BOX = 'envio'

/**
 * Where an unsettled send stands: `started` from just before the post until an answer is in;
 * `kept` once the server answered 200, until the sent copy of the record is stored.
 */
export type SendMark = 'started' | 'kept'

const MARKS: readonly string[] = ['started', 'kept'] satisfies SendMark[]

function entryKey(box: string, key: BoxKey): string {
  return `${box}/${String(key)}`
}

/** The sends of the records of one form box. */
export interface BoxSendMarks {
  /** The mark of the record under `key`; undefined when its last send, if any, is settled. */
  markOf(key: BoxKey): SendMark | undefined
  /** Settles once the mark is on file; rejects when the store refuses it. */
  mark(key: BoxKey, mark: SendMark): Promise<void>
  /** Forgets the record's mark; settles once it is gone on file (at once when there is none). */
  clear(key: BoxKey): Promise<void>
}

/** What a form record must offer to be stored as sent at start-up. */
export interface SettledRecord {
  readonly id: string
  readonly status: FormStatus
  withId(id: string): SettledRecord
  copyWith(changes: { status: FormStatus }): SettledRecord
}

/**
 * The sends of every form record, kept beside the records in a box of their own (the records'
 * own layouts and their payloads stay as they are). A mark outlives the app being closed in the
 * middle of a send, so the next start knows whether the server may hold the form already: a form
 * the server kept is stored as sent without posting it again, and one whose post got no answer
 * is sent again as the same document, which the server takes as the form it may already hold.
 */
export class SendMarks {
  constructor(readonly box: () => Box<string>) {}

  /** The marks of the records of box `name`. */
  of(name: string): BoxSendMarks {
    return {
      markOf: (key) => {
        const mark = this.box().get(entryKey(name, key))
        return mark !== undefined && MARKS.includes(mark) ? (mark as SendMark) : undefined
      },
      mark: (key, mark) => this.box().put(entryKey(name, key), mark),
      // Through the box even when no mark is in memory: one still being written away settles first.
      clear: (key) => this.box().delete(entryKey(name, key)),
    }
  }

  /**
   * Run at start-up, before anyone reads the lists: stores as sent each record the server kept,
   * and drops the marks of records that are sent or gone. A mark of a post that got no answer
   * stays, for the card to show. A write that fails is logged and its mark kept, for the card to
   * finish (it never posts a kept form again); the start goes on.
   */
  async settle(forms: ReadonlyMap<string, Box<SettledRecord>>, log: (message: string) => void): Promise<void> {
    const box = this.box()
    const done: string[] = []
    for (const entry of box.keys().map(String)) {
      const cut = entry.indexOf('/')
      const form = forms.get(entry.slice(0, cut))
      const key = entry.slice(cut + 1)
      const record = form && storedUnderKey(form, key)
      if (!form || !record || record.status === FormStatus.sent) {
        done.push(entry)
      } else if (box.get(entry) === 'kept') {
        try {
          await form.put(key, record.copyWith({ status: FormStatus.sent }))
          done.push(entry)
        } catch (error) {
          log(`Storing the form ${entry} as sent failed: ${String(error)}`)
        }
      }
    }
    if (done.length > 0)
      await box.deleteAll(done).catch((error: unknown) => log(`Dropping send marks failed: ${String(error)}`))
  }
}
