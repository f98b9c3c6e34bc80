/*
 * Checks the order in which queued file tasks run, using tasks that wait at a gate the test opens
 * by hand. A gated task logs its start and end to an array shared within the test, so the log
 * shows what has run and what still waits. A gate may be opened before its task starts, so that
 * only the queue can hold the task back.
 */
import { describe, expect, it } from 'vitest'
import { ReadWriteSync } from './ReadWriteSync'

/** A task that records its start and end, and settles when told. */
function gated(log: string[], name: string, fail = false) {
  // The promise executor runs synchronously, so `open` is set before `gated` returns it.
  let open!: () => void
  const gate = new Promise<void>((resolve) => (open = resolve))
  const task = async () => {
    log.push(`${name} starts`)
    await gate
    log.push(`${name} ends`)
    if (fail) throw new Error(`${name} failed`)
    return name
  }
  return { task, open }
}

/**
 * The timeout fires after pending promise callbacks, so a task released too early would have
 * logged its start by then.
 */
const turns = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('ReadWriteSync', () => {
  it('starts a write inside the call when nothing is queued, and queues the next behind it', async () => {
    const sync = new ReadWriteSync()
    const log: string[] = []
    const first = gated(log, 'first')
    const second = gated(log, 'second')
    const a = sync.syncWrite(first.task)
    // Nothing is awaited before this check: a start put off to a later turn would leave the log
    // empty.
    expect(log).toEqual(['first starts'])
    const b = sync.syncWrite(second.task)
    await turns()
    expect(log).toEqual(['first starts'])
    first.open()
    second.open()
    expect(await Promise.all([a, b])).toEqual(['first', 'second'])
    expect(log).toEqual(['first starts', 'first ends', 'second starts', 'second ends'])
    // Idle again: the next write starts at once.
    const third = gated(log, 'third')
    const c = sync.syncWrite(third.task)
    expect(log.at(-1)).toBe('third starts')
    third.open()
    await c
  })

  it('keeps the order past a failed task, and a task that throws at once fails only its own promise', async () => {
    const sync = new ReadWriteSync()
    const log: string[] = []
    const failing = gated(log, 'failing', true)
    const a = sync.syncWrite(failing.task)
    const after = gated(log, 'after')
    const b = sync.syncWrite(after.task)
    failing.open()
    after.open()
    await expect(a).rejects.toThrow('failing failed')
    await expect(b).resolves.toBe('after')

    // This throws instead of returning a rejected promise; if it escaped `syncWrite`, the test
    // would stop before `thrown` was assigned.
    const thrown = sync.syncWrite(() => {
      throw new Error('refused at once')
    })
    await expect(thrown).rejects.toThrow('refused at once')
    await expect(sync.syncWrite(async () => 'still writing')).resolves.toBe('still writing')
  })

  it('runs a read-write task after every earlier write, and every later write after it', async () => {
    const sync = new ReadWriteSync()
    const log: string[] = []
    const write = gated(log, 'write')
    const compaction = gated(log, 'compaction')
    const later = gated(log, 'later')
    const done = [sync.syncWrite(write.task), sync.syncReadWrite(compaction.task), sync.syncWrite(later.task)]
    // The two later gates open first while `write` stays shut, so only the queue keeps those tasks
    // from starting.
    later.open()
    compaction.open()
    await turns()
    expect(log).toEqual(['write starts'])
    write.open()
    await Promise.all(done)
    expect(log).toEqual([
      'write starts',
      'write ends',
      'compaction starts',
      'compaction ends',
      'later starts',
      'later ends',
    ])
  })
})
