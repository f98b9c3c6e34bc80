import { describe, expect, it } from 'vitest'
import { memoryFiles, type MemoryFiles } from '../platform/files/memoryFiles'
import { StrellImpl } from '../strell'
import type { Box, BoxValueType, ClassOf, TypeAdapter } from '../strell'
import { DBInit, StartupError, type RootStore } from './DBInit'

const BOXES = ['usuario', 'rol', 'comunicacion', 'verificacion', 'incidente', 'propietario', 'propietariocopia']

/** A store that notes every start-up call it passes on to a real one. */
class RecordingStore implements RootStore {
  readonly events: string[] = []
  constructor(readonly inner: StrellImpl) {}
  init(path: string): void {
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

function startUp(files: MemoryFiles) {
  const store = new RecordingStore(new StrellImpl(files, { log: () => {} }))
  return { store, done: DBInit.instance.init(store) }
}

/** The box files that exist now, with their bytes. */
function snapshot(files: MemoryFiles) {
  const names = BOXES.flatMap((box) => [`${box}.strell`, `${box}.strellc`])
  return Object.fromEntries(
    names.flatMap((name) => {
      const bytes = files.peek(`documents/${name}`)
      return bytes ? [[name, [...bytes]]] : []
    }),
  )
}

describe('the store start-up', () => {
  it('points the store at the documents folder, then registers and opens module by module in order', async () => {
    const { store, done } = startUp(memoryFiles())
    await done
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
      // The owners' step reads the three open form boxes and the user, then opens its two copies.
      'box comunicacion',
      'box verificacion',
      'box incidente',
      'box usuario',
      'box propietario',
      'box propietariocopia',
    ])
    expect(store.events.filter((event) => event === 'adapter 8')).toHaveLength(1)
    expect(BOXES.every((name) => store.inner.isBoxOpen(name))).toBe(true)
  })

  it.each([
    {
      failure: 'another tab holds box "comunicacion"',
      prepare: async (files: MemoryFiles) => {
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
        await files.createDir('documents')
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
      const before = snapshot(files)
      const { store, done } = startUp(files)
      const error = await done.then(
        () => undefined,
        (e: unknown) => e,
      )
      expect(error).toBeInstanceOf(StartupError)
      expect(error).toMatchObject({ reason, boxes })
      expect(BOXES.filter((name) => store.inner.isBoxOpen(name))).toEqual(open)
      // Boxes opened before the failure may have made their empty files; nothing that was there changed.
      expect(snapshot(files)).toMatchObject(before)
    },
  )
})
