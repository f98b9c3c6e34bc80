/*
 * Checks the whole app's store start-up on in-memory files: the order of its steps, how it stops
 * at a failing box, and how it settles marks left by interrupted sends. Each call of startUp wraps
 * a new store around the given files and runs DBInit on it, so calling it twice with the same
 * files acts as closing and reopening the app. RecordingStore supplies the order of calls, while
 * its inner store answers what is open and what is stored.
 */
import { describe, expect, it } from 'vitest'
import { FormStatus } from '../models/FormStatus'
import { VerificacionModel } from '../modules/auditoria/models/VerificacionModel'
import { SEND_MARKS_BOX } from '../modules/core/db/SendMarks'
import { IncidenteModel } from '../modules/sso/models/IncidenteModel'
import { ComunicacionModel } from '../modules/stakeholder/models/ComunicacionModel'
import { memoryFiles, type MemoryFiles } from '../platform/files/memoryFiles'
import { StrellImpl } from '../strell'
import type { Box, BoxValueType, ClassOf, TypeAdapter } from '../strell'
import { DBInit, StartupError, type RootStore } from './DBInit'

/**
 * Kept in the order the start-up first opens them; the failure cases filter this list and compare
 * the result with `toEqual`, so the order counts.
 */
const BOXES = [
  'usuario',
  'rol',
  'comunicacion',
  'verificacion',
  'incidente',
  'envio',
  'propietario',
  'propietariocopia',
]

/** A store that notes every start-up call it passes on to a real one. */
class RecordingStore implements RootStore {
  readonly events: string[] = []
  constructor(readonly inner: StrellImpl) {}
  init(path: string): void {
    // Noted before the call, while adapters and boxes are noted after theirs: a box that fails to
    // open leaves no event.
    this.events.push(`home ${path}`)
    this.inner.init(path)
  }
  registerAdapter<T>(adapter: TypeAdapter<T>, target: ClassOf<T>, internal?: boolean): void {
    this.inner.registerAdapter(adapter, target, internal)
    this.events.push(`adapter ${adapter.typeId}`)
  }
  async openBox<E>(name: string, type?: BoxValueType): Promise<Box<E>> {
    const box = await this.inner.openBox<E>(name, type)
    this.events.push(`box ${name}`)
    return box
  }
}

const adapters = (...ids: number[]) => ids.map((id) => `adapter ${id}`)

/**
 * Hands back the start-up's promise without awaiting it, so a test can inspect the store even when
 * the start rejects.
 */
function startUp(files: MemoryFiles) {
  const store = new RecordingStore(new StrellImpl(files, { log: () => {} }))
  return { store, done: DBInit.instance.init(store) }
}

/** The box files that exist now, with their bytes. */
function snapshot(files: MemoryFiles) {
  // Two file names per box, so "rol" gives "rol.strell" and "rol.strellc".
  const names = BOXES.flatMap((box) => [`${box}.strell`, `${box}.strellc`])
  return Object.fromEntries(
    names.flatMap((name) => {
      const bytes = files.peek(`documents/${name}`)
      // A missing file adds no entry, and bytes become plain arrays so that two snapshots compare
      // by value.
      return bytes ? [[name, [...bytes]]] : []
    }),
  )
}

describe('the store start-up', () => {
  it('points the store at the documents folder, then registers and opens module by module in order', async () => {
    const { store, done } = startUp(memoryFiles())
    await done
    // The full list is compared, so an added adapter or a changed order fails here. A repeated box
    // is a later step asking for one already open: "box comunicacion" appears three times, from
    // its own module, from settleSends and from openOwners.
    expect(store.events).toEqual([
      'home documents',
      ...adapters(0, 1, 2, 3, 4, 5, 6, 7, 31, 36, 38, 35, 37, 26, 32),
      'box usuario',
      'box rol',
      ...adapters(12, 9, 10, 11, 13, 14, 15, 16, 17, 8),
      'box comunicacion',
      ...adapters(20, 18, 19, 21, 24, 23, 22, 25, 27, 28, 29, 30),
      'box verificacion',
      ...adapters(33, 34, 39, 40, 41, 42, 43, 44, 46, 47, 45),
      'box incidente',
      // The sends' step reads the three open form boxes, then opens its own.
      'box comunicacion',
      'box verificacion',
      'box incidente',
      'box envio',
      // The owners' step reads the three open form boxes and the user, then opens its two copies.
      'box comunicacion',
      'box verificacion',
      'box incidente',
      'box usuario',
      'box propietario',
      'box propietariocopia',
    ])
    // Adapter 8 belongs to the step that opens "comunicacion"; the form modules after it must not
    // register it again.
    expect(store.events.filter((event) => event === 'adapter 8')).toHaveLength(1)
    expect(BOXES.every((name) => store.inner.isBoxOpen(name))).toBe(true)
  })

  it.each([
    {
      failure: 'another tab holds box "comunicacion"',
      prepare: async (files: MemoryFiles) => {
        // A second store on the same files plays the other tab. It is never closed, so it still
        // holds the box when the start under test reaches it.
        const other = new StrellImpl(files, { log: () => {} })
        other.init('documents')
        await other.openBox('comunicacion')
      },
      reason: 'boxLocked',
      boxes: ['comunicacion'],
      open: ['usuario', 'rol'],
    },
    {
      failure: 'box "verificacion" holds a frame whose length field is below 8',
      prepare: async (files: MemoryFiles) => {
        // The folder is made here because the start-up has not run yet.
        await files.createDir('documents')
        // The first four bytes, read as a little-endian number, give 4, which is below the 8 in
        // the case's name.
        await files.writeFile('documents/verificacion.strell', new Uint8Array([4, 0, 0, 0, 0, 0, 0, 0]))
      },
      reason: 'boxUnreadable',
      boxes: ['verificacion'],
      open: ['usuario', 'rol', 'comunicacion'],
    },
  ])(
    'stops when $failure, names it, opens nothing after it and leaves the files as they were',
    async ({ prepare, reason, boxes, open }) => {
      const files = memoryFiles()
      await prepare(files)
      // Taken after `prepare`, so it includes the files that step wrote, the damaged one among
      // them.
      const before = snapshot(files)
      const { store, done } = startUp(files)
      // Turns the rejection into a value. A start that wrongly succeeds gives undefined, which
      // fails the `StartupError` check.
      const error = await done.then(
        () => undefined,
        (e: unknown) => e,
      )
      expect(error).toBeInstanceOf(StartupError)
      // DBInit takes `boxes` from the step that failed, and the reason is "boxLocked" only when a
      // lock error is found in the cause chain.
      expect(error).toMatchObject({ reason, boxes })
      // The boxes of the steps before the failing one stay open; those after it were never
      // reached.
      expect(BOXES.filter((name) => store.inner.isBoxOpen(name))).toEqual(open)
      // Boxes opened before the failure may have made their empty files; nothing that was there changed.
      expect(snapshot(files)).toMatchObject(before)
    },
  )
})

describe('a start after the app was closed in the middle of sends', () => {
  it('stores as sent what the server kept, keeps the mark of a post without answer, and drops stale marks', async () => {
    const files = memoryFiles()
    const first = startUp(files)
    await first.done
    const store = first.store.inner
    const kept = new VerificacionModel('a-kept', { actividad: 'Izaje', status: FormStatus.complete })
    const unanswered = new IncidenteModel('i-open', { nombre: 'Caída', status: FormStatus.complete })
    const alreadySent = new ComunicacionModel('c-sent', { nombreActividad: 'Mesa', status: FormStatus.sent })
    await store.box<VerificacionModel>('verificacion').put(kept.id, kept)
    await store.box<IncidenteModel>('incidente').put(unanswered.id, unanswered)
    await store.box<ComunicacionModel>('comunicacion').put(alreadySent.id, alreadySent)
    // Keys are box name, slash, record id. Of the five marks only "i-open" survives: "a-kept" goes
    // once its form is stored as sent, "c-sent" is sent already, "gone" has no record, and "otra"
    // is not a form box.
    await store.box<string>(SEND_MARKS_BOX).putAll({
      'verificacion/a-kept': 'kept',
      'incidente/i-open': 'started',
      'comunicacion/c-sent': 'kept',
      'verificacion/gone': 'started',
      'otra/x': 'kept',
    })
    // The first store is never closed, so the next start finds the files as an interrupted app
    // leaves them.
    files.crash()

    const again = startUp(files)
    await again.done
    // Read through the second start's store, so the values come from the files and not from the
    // objects made above.
    const reopened = again.store.inner
    const audit = reopened.box<VerificacionModel>('verificacion').get('a-kept')!
    expect(audit.status).toBe(FormStatus.sent)
    // Only the status may change; the form's own fields have to survive being stored as sent.
    expect(audit.actividad).toBe('Izaje')
    // A "started" mark does not tell whether the server took the form, so the form stays complete
    // and its mark stays too.
    expect(reopened.box<IncidenteModel>('incidente').get('i-open')!.status).toBe(FormStatus.complete)
    expect(reopened.box<ComunicacionModel>('comunicacion').get('c-sent')!.status).toBe(FormStatus.sent)
    const marks = reopened.box<string>(SEND_MARKS_BOX)
    expect(Object.fromEntries(marks.keys().map((key) => [key, marks.get(key)]))).toEqual({
      'incidente/i-open': 'started',
    })
  })

  it('goes on when the sent copy cannot be stored, keeping the mark for the card to finish', async () => {
    const files = memoryFiles()
    const first = startUp(files)
    await first.done
    const kept = new VerificacionModel('a-kept', { actividad: 'Izaje', status: FormStatus.complete })
    await first.store.inner.box<VerificacionModel>('verificacion').put(kept.id, kept)
    await first.store.inner.box<string>(SEND_MARKS_BOX).put('verificacion/a-kept', 'kept')
    files.crash()

    // The first write of the start is the kept audit's sent copy.
    files.failNext('write', new Error('disk full'))
    // The failure is armed before this call because startUp begins at once.
    const again = startUp(files)
    // Resolves in spite of the failed write: it must not surface as a `StartupError`, which would
    // keep the app from opening.
    await again.done
    expect(again.store.inner.box<VerificacionModel>('verificacion').get('a-kept')!.status).toBe(FormStatus.complete)
    // Form and mark stay as a pair. Dropping the mark while the form is still complete would lose
    // the knowledge that the server has it.
    expect(again.store.inner.box<string>(SEND_MARKS_BOX).get('verificacion/a-kept')).toBe('kept')
  })
})
