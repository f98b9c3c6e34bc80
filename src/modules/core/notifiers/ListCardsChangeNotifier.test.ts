import { describe, expect, it, vi } from 'vitest'
import { FormStatus } from '../../../models/FormStatus'
import { type FormBoxes, ListCardsChangeNotifier, type ListedForm } from './ListCardsChangeNotifier'
import { Status } from './Status'

const rec = (id: string, created: number | null, status: FormStatus): ListedForm => ({ id, created, status })

function boxesOf(contents: { comunicacion?: ListedForm[]; verificacion?: ListedForm[]; incidente?: ListedForm[] }): FormBoxes {
  const boxOf = (values: ListedForm[] = []) => () => ({ values: () => values })
  return {
    comunicacion: boxOf(contents.comunicacion),
    verificacion: boxOf(contents.verificacion),
    incidente: boxOf(contents.incidente),
  }
}

const ids = (list: readonly ListedForm[]) => list.map((r) => r.id)

describe('the signals', () => {
  const flags = (n: ListCardsChangeNotifier) => ({ added: n.added, deleted: n.deleted, statusChanged: n.statusChanged })
  const record = rec('x', 1, FormStatus.uncomplete)

  it.each([
    { signal: 'add', send: (n: ListCardsChangeNotifier) => n.add(record), raised: { added: true, deleted: false, statusChanged: false } },
    { signal: 'delete', send: (n: ListCardsChangeNotifier) => n.delete(), raised: { added: false, deleted: true, statusChanged: false } },
    { signal: 'changeStatus', send: (n: ListCardsChangeNotifier) => n.changeStatus(record), raised: { added: false, deleted: false, statusChanged: true } },
    { signal: 'refresh', send: (n: ListCardsChangeNotifier) => n.refresh(), raised: { added: false, deleted: false, statusChanged: false } },
  ])('$signal after every other signal leaves only its own flag and notifies once', ({ send, raised }) => {
    for (const before of [(n: ListCardsChangeNotifier) => n.add(record), (n: ListCardsChangeNotifier) => n.delete(), (n: ListCardsChangeNotifier) => n.changeStatus(record)]) {
      const n = new ListCardsChangeNotifier(boxesOf({}))
      before(n)
      const listener = vi.fn()
      n.subscribe(listener)
      send(n)
      expect(flags(n)).toEqual(raised)
      expect(listener).toHaveBeenCalledTimes(1)
    }
  })

  it('clear lowers every flag without telling the listeners', () => {
    const n = new ListCardsChangeNotifier(boxesOf({}))
    n.delete()
    const listener = vi.fn()
    n.subscribe(listener)
    n.clear()
    expect(flags(n)).toEqual({ added: false, deleted: false, statusChanged: false })
    expect(listener).not.toHaveBeenCalled()
  })
})

describe('getList', () => {
  const boxes = boxesOf({
    comunicacion: [rec('c-old-sent', 100, FormStatus.sent), rec('c-new', 600, FormStatus.uncomplete)],
    verificacion: [rec('v-complete', 300, FormStatus.complete), rec('v-sent', 500, FormStatus.sent)],
    incidente: [rec('i-mid', 400, FormStatus.uncomplete), rec('i-no-stamp', null, FormStatus.complete), rec('i-sent', 200, FormStatus.sent)],
  })

  it.each([
    { status: Status.pending, expected: ['c-new', 'i-mid', 'v-complete', 'i-no-stamp'] },
    { status: Status.ready, expected: ['v-sent', 'i-sent', 'c-old-sent'] },
  ])('lists the $status tab across the three modules, newest first', ({ status, expected }) => {
    expect(ids(new ListCardsChangeNotifier(boxes).getList(status))).toEqual(expected)
  })

  it('places every record in exactly one tab', () => {
    const n = new ListCardsChangeNotifier(boxes)
    const all = [...ids(n.getList(Status.pending)), ...ids(n.getList(Status.ready))]
    expect(all.sort()).toEqual(['c-new', 'c-old-sent', 'i-mid', 'i-no-stamp', 'i-sent', 'v-complete', 'v-sent'])
  })

  it('reads the boxes again on every call', () => {
    const comunicaciones = [rec('a', 1, FormStatus.uncomplete)]
    const n = new ListCardsChangeNotifier(boxesOf({ comunicacion: comunicaciones }))
    expect(ids(n.getList(Status.pending))).toEqual(['a'])
    comunicaciones[0] = rec('a', 1, FormStatus.sent)
    expect(ids(n.getList(Status.pending))).toEqual([])
    expect(ids(n.getList(Status.ready))).toEqual(['a'])
  })

  it.each(['verificacion', 'incidente'] as const)('logs a %s box that cannot be read and lists the others', (broken) => {
    const log = vi.fn()
    const healthy = boxesOf({
      comunicacion: [rec('c', 3, FormStatus.uncomplete)],
      verificacion: [rec('v', 2, FormStatus.uncomplete)],
      incidente: [rec('i', 1, FormStatus.uncomplete)],
    })
    const n = new ListCardsChangeNotifier(
      {
        ...healthy,
        [broken]: () => {
          throw new Error('Box not found.')
        },
      },
      log,
    )
    expect(ids(n.getList(Status.pending))).toEqual(['c', 'v', 'i'].filter((id) => id !== broken[0]))
    expect(log).toHaveBeenCalledWith('Error: Box not found.')
  })
})
