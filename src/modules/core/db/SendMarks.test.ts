/*
 * Checks that clearing one send mark twice in a row removes it for good, whether the first clear
 * is written or fails. Both cases share one run: mark, clear twice without waiting in between,
 * then reopen the same files after a simulated crash.
 */
import { describe, expect, it } from 'vitest'
import { memoryFiles, type MemoryFiles } from '../../../platform/files/memoryFiles'
import { StrellImpl } from '../../../strell'
import { SEND_MARKS_BOX, SendMarks } from './SendMarks'

async function marksOn(files: MemoryFiles) {
  const store = new StrellImpl(files, { log: () => undefined })
  store.init('documents')
  const box = await store.openBox<string>(SEND_MARKS_BOX)
  return new SendMarks(() => box).of('incidente')
}

describe('a send mark cleared twice', () => {
  it.each([
    { case: 'the first clear is written', fails: false },
    { case: 'the first clear fails', fails: true },
  ])('is gone, also after a crash, once the second clear settles, when $case', async ({ fails }) => {
    const files = memoryFiles()
    const marks = await marksOn(files)
    await marks.mark('r1', 'kept')
    // Armed only after the mark is on file, so the failure meets the first clear and not `mark`.
    if (fails) files.failNext('flush', new Error('flush failed'))
    const order: string[] = []
    const first = marks.clear('r1').then(
      () => order.push('first'),
      () => order.push('first failed'),
    )
    // No rejection handler here: if this clear failed too, `Promise.all` would reject and fail the
    // test.
    const again = marks.clear('r1').then(() => order.push('again'))
    await Promise.all([first, again])
    expect(order).toEqual([fails ? 'first failed' : 'first', 'again'])
    expect(marks.markOf('r1')).toBeUndefined()
    files.crash()
    expect((await marksOn(files)).markOf('r1')).toBeUndefined()
  })
})
