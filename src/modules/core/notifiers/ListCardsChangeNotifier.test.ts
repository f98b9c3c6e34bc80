/*
 * Checks the two jobs of `ListCardsChangeNotifier`: raising one flag per signal for its listeners,
 * and listing the records of three form modules by tab, newest first. Most tests feed it in-memory
 * boxes built by `readersOf` and `boxesOf`; the last group writes real models through a store,
 * reopens the same files and lists what comes back. Results are compared as ids, so both
 * membership and order count.
 */
import { describe, expect, it, vi } from 'vitest'
import { DBInit } from '../../../db/DBInit'
import { FormStatus } from '../../../models/FormStatus'
import { memoryFiles, type MemoryFiles } from '../../../platform/files/memoryFiles'
import { StrellImpl } from '../../../strell'
import { VerificacionModel } from '../../auditoria/models/VerificacionModel'
import { IncidenteModel } from '../../sso/models/IncidenteModel'
import { ComunicacionModel } from '../../stakeholder/models/ComunicacionModel'
import { listedSourcesOf } from '../../../testing/listedSourcesOf'
import { type ListedBox, ListCardsChangeNotifier, type ListedForm, type ListedSource } from './ListCardsChangeNotifier'
import { Status } from './Status'
import { listedBoxOf } from '../testing/listedBoxOf'

const rec = (id: string, created: number | null, status: FormStatus): ListedForm => ({ id, created, status })

type BoxReaders = Record<'comunicacion' | 'verificacion' | 'incidente', () => ListedBox>

/**
 * Turns arrays into box readers. Each box gets a function returning the caller's own array, not a
 * copy, so a test can replace an element and have the next read see it. A module left out gets an
 * empty list.
 */
function readersOf(contents: {
  comunicacion?: ListedForm[]
  verificacion?: ListedForm[]
  incidente?: ListedForm[]
}): BoxReaders {
  const boxOf =
    (values: ListedForm[] = []) =>
    () =>
      listedBoxOf(() => values)
  return {
    comunicacion: boxOf(contents.comunicacion),
    verificacion: boxOf(contents.verificacion),
    incidente: boxOf(contents.incidente),
  }
}

const boxesOf = (contents: Parameters<typeof readersOf>[0]): ListedSource[] => listedSourcesOf(readersOf(contents))

const ids = (list: readonly ListedForm[]) => list.map((r) => r.id)

describe('the signals', () => {
  const flags = (n: ListCardsChangeNotifier) => ({ added: n.added, deleted: n.deleted, statusChanged: n.statusChanged })
  const record = rec('x', 1, FormStatus.uncomplete)

  it.each([
    {
      signal: 'add',
      send: (n: ListCardsChangeNotifier) => n.add(record),
      raised: { added: true, deleted: false, statusChanged: false },
    },
    {
      signal: 'delete',
      send: (n: ListCardsChangeNotifier) => n.delete(),
      raised: { added: false, deleted: true, statusChanged: false },
    },
    {
      signal: 'changeStatus',
      send: (n: ListCardsChangeNotifier) => n.changeStatus(record),
      raised: { added: false, deleted: false, statusChanged: true },
    },
    {
      signal: 'refresh',
      send: (n: ListCardsChangeNotifier) => n.refresh(),
      raised: { added: false, deleted: false, statusChanged: false },
    },
  ])('$signal after every other signal leaves only its own flag and notifies once', ({ send, raised }) => {
    // Tries each signal after three earlier ones, including a repeat of itself, so a flag left
    // over from the earlier signal would show up beside the expected one.
    for (const before of [
      (n: ListCardsChangeNotifier) => n.add(record),
      (n: ListCardsChangeNotifier) => n.delete(),
      (n: ListCardsChangeNotifier) => n.changeStatus(record),
    ]) {
      const n = new ListCardsChangeNotifier(boxesOf({}))
      before(n)
      // Subscribed after the earlier signal, so the single expected call belongs to `send` alone.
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
  // Creation stamps are interleaved across modules, so joining the boxes one after another would
  // give the wrong order. Pending takes both `uncomplete` and `complete`: 600, 400, 300, then the
  // record with a null stamp last. Ready takes `sent`: 500, 200, 100.
  const boxes = boxesOf({
    comunicacion: [rec('c-old-sent', 100, FormStatus.sent), rec('c-new', 600, FormStatus.uncomplete)],
    verificacion: [rec('v-complete', 300, FormStatus.complete), rec('v-sent', 500, FormStatus.sent)],
    incidente: [
      rec('i-mid', 400, FormStatus.uncomplete),
      rec('i-no-stamp', null, FormStatus.complete),
      rec('i-sent', 200, FormStatus.sent),
    ],
  })

  it.each([
    { status: Status.pending, expected: ['c-new', 'i-mid', 'v-complete', 'i-no-stamp'] },
    { status: Status.ready, expected: ['v-sent', 'i-sent', 'c-old-sent'] },
  ])('lists the $status tab across the three modules, newest first', ({ status, expected }) => {
    expect(ids(new ListCardsChangeNotifier(boxes).getList(status))).toEqual(expected)
  })

  it('places every record in exactly one tab', () => {
    const n = new ListCardsChangeNotifier(boxes)
    // Both tabs are joined without removing duplicates, so a record listed twice or in neither tab
    // breaks the comparison with the seven ids.
    const all = [...ids(n.getList(Status.pending)), ...ids(n.getList(Status.ready))]
    expect(all.sort()).toEqual(['c-new', 'c-old-sent', 'i-mid', 'i-no-stamp', 'i-sent', 'v-complete', 'v-sent'])
  })

  it('reads the boxes again on every call', () => {
    const comunicaciones = [rec('a', 1, FormStatus.uncomplete)]
    const n = new ListCardsChangeNotifier(boxesOf({ comunicacion: comunicaciones }))
    expect(ids(n.getList(Status.pending))).toEqual(['a'])
    // Swaps the element inside the array the box reads from; a list remembered from the first call
    // would still show `a` as pending.
    comunicaciones[0] = rec('a', 1, FormStatus.sent)
    expect(ids(n.getList(Status.pending))).toEqual([])
    expect(ids(n.getList(Status.ready))).toEqual(['a'])
  })

  it.each(['verificacion', 'incidente'] as const)(
    'logs a %s box that cannot be read and lists the others',
    (broken) => {
      const log = vi.fn()
      const healthy = readersOf({
        comunicacion: [rec('c', 3, FormStatus.uncomplete)],
        verificacion: [rec('v', 2, FormStatus.uncomplete)],
        incidente: [rec('i', 1, FormStatus.uncomplete)],
      })
      const n = new ListCardsChangeNotifier(
        listedSourcesOf({
          ...healthy,
          // Placed after the spread so it overrides the working reader of that module; the failure
          // comes when the box is asked for.
          [broken]: () => {
            throw new Error('Box not found.')
          },
        }),
        log,
      )
      // The ids are the modules' first letters, so `broken[0]` names the record that must be
      // absent: with `verificacion` broken, `c` and `i` remain.
      expect(ids(n.getList(Status.pending))).toEqual(['c', 'v', 'i'].filter((id) => id !== broken[0]))
      expect(log).toHaveBeenCalledWith('Error: Box not found.')
    },
  )
})

describe('getList over the stored boxes', () => {
  async function openStore(files: MemoryFiles): Promise<StrellImpl> {
    const store = new StrellImpl(files, { log: () => {} })
    await DBInit.instance.init(store)
    return store
  }

  // Each reader looks its box up in the store when called, not when the sources are made.
  const storedBoxes = (store: StrellImpl): ListedSource[] =>
    listedSourcesOf({
      comunicacion: () => store.box<ListedForm>('comunicacion'),
      verificacion: () => store.box<ListedForm>('verificacion'),
      incidente: () => store.box<ListedForm>('incidente'),
    })

  it('splits and orders the records of the three modules as they come back from their files', async () => {
    const files = memoryFiles()
    const first = await openStore(files)
    // The stamps differ only in their last three digits, so any rounding to thousands on the way
    // through the files would make them tie and lose the order.
    const records = [
      new ComunicacionModel('c-sent', { created: 1_700_000_000_000_100, status: FormStatus.sent }),
      new ComunicacionModel('c-new', { created: 1_700_000_000_000_900, status: FormStatus.uncomplete }),
      new VerificacionModel('v-complete', { created: 1_700_000_000_000_500, status: FormStatus.complete }),
      new VerificacionModel('v-sent', { created: 1_700_000_000_000_700, status: FormStatus.sent }),
      new IncidenteModel('i-old', { created: 1_700_000_000_000_050, status: FormStatus.complete }),
      new IncidenteModel('i-sent', { created: 1_700_000_000_000_800, status: FormStatus.sent }),
    ]
    const boxOf = (r: ListedForm) =>
      r instanceof ComunicacionModel ? 'comunicacion' : r instanceof VerificacionModel ? 'verificacion' : 'incidente'
    for (const r of records) await first.box<ListedForm>(boxOf(r)).put(r.id, r)
    // An audit sent after it was listed: stored again under its id, as a send does.
    await first
      .box<ListedForm>('verificacion')
      .put(
        'v-complete',
        new VerificacionModel('v-complete', { created: 1_700_000_000_000_500, status: FormStatus.sent }),
      )

    // Every `put` above was awaited, so the reopened store is held only to writes already reported
    // as finished.
    files.crash()
    const reopened = new ListCardsChangeNotifier(storedBoxes(await openStore(files)))
    // `v-complete` was stored again as sent, so it has left this tab and stands among the ready
    // ones by its stamp: 800, 700, 500, 100.
    expect(ids(reopened.getList(Status.pending))).toEqual(['c-new', 'i-old'])
    expect(ids(reopened.getList(Status.ready))).toEqual(['i-sent', 'v-sent', 'v-complete', 'c-sent'])
  })
})
