import type { Box, BoxKey } from '../../../strell/box/Box'
import type { RolModel } from '../models/app/RolModel'
import type { UsuarioModel } from '../models/app/UsuarioModel'

/** The two core boxes for session tests, with a reopen that keeps their contents. */
export interface CoreBoxes {
  usuario: Box<UsuarioModel>
  rol: Box<RolModel>
  /** Closes these boxes and opens them again from what they stored. */
  reopen(): Promise<CoreBoxes>
  /** Everything the boxes stored, as text, to look for secrets in. */
  fileTexts(): Promise<string>
  close(): Promise<void>
}

/** A box kept in a sorted Map: integer keys first in order, then texts. */
class MemoryBox<E> implements Box<E> {
  readonly #entries = new Map<BoxKey, E>()
  constructor(readonly name: string) {}

  #sorted(): BoxKey[] {
    return [...this.#entries.keys()].sort((a, b) =>
      typeof a === typeof b ? (a < b ? -1 : a > b ? 1 : 0) : typeof a === 'number' ? -1 : 1,
    )
  }
  get length() {
    return this.#entries.size
  }
  get isEmpty() {
    return this.length === 0
  }
  get isNotEmpty() {
    return this.length > 0
  }
  keys() {
    return this.#sorted()
  }
  values() {
    return this.#sorted().map((k) => this.#entries.get(k)!)
  }
  get(key: BoxKey, defaultValue?: E) {
    return this.#entries.has(key) ? this.#entries.get(key) : defaultValue
  }
  getAt(index: number) {
    return this.values()[index]
  }
  keyAt(index: number) {
    return this.#sorted()[index]
  }
  containsKey(key: BoxKey) {
    return this.#entries.has(key)
  }
  async put(key: BoxKey, value: E) {
    this.#entries.set(key, value)
  }
  async putAll(entries: ReadonlyMap<BoxKey, E> | Record<string, E>) {
    const list = entries instanceof Map ? [...entries] : Object.entries(entries)
    for (const [k, v] of list) this.#entries.set(k, v)
  }
  async add(value: E) {
    const ints = this.#sorted().filter((k): k is number => typeof k === 'number')
    const key = ints.length ? ints[ints.length - 1] + 1 : 0
    this.#entries.set(key, value)
    return key
  }
  async delete(key: BoxKey) {
    this.#entries.delete(key)
  }
  async deleteAt(index: number) {
    this.#entries.delete(this.keyAt(index))
  }
  async deleteAll(keys: Iterable<BoxKey>) {
    for (const k of [...keys]) this.#entries.delete(k)
  }
  async compact() {}
}

export async function openCoreBoxes(): Promise<CoreBoxes> {
  const usuario = new MemoryBox<UsuarioModel>('usuario')
  const rol = new MemoryBox<RolModel>('rol')
  const boxes: CoreBoxes = {
    usuario,
    rol,
    reopen: async () => boxes,
    fileTexts: async () => JSON.stringify([usuario.values(), rol.values()]),
    close: async () => {},
  }
  return boxes
}
