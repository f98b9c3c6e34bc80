import { DOCUMENTS_DIR, type Files } from '../platform/files/Files'
import { BigIntAdapter } from './adapters/BigIntAdapter'
import { DateTime, DateTimeWithoutTZ } from './adapters/DateTime'
import { DateTimeAdapter } from './adapters/DateTimeAdapter'
import { DateTimeWithTimezoneAdapter } from './adapters/DateTimeWithTimezoneAdapter'
import { BackendManager } from './backend/BackendManager'
import type { Box } from './box/Box'
import { typeNameOf, type BoxValueType } from './box/BoxBaseImpl'
import { BoxImpl } from './box/BoxImpl'
import { defaultCompactionStrategy } from './box/compactionStrategy'
import { defaultKeyComparator } from './box/keyComparator'
import { TypeRegistryImpl } from './registry/TypeRegistryImpl'
import { StrellError } from './StrellError'

export const ALREADY_INITIALIZED_MESSAGE =
  'Strell instance has already been initialized. Please call Strell.init only once if possible.'

/** The value type of a box opened without one. */
export const DYNAMIC_BOX_TYPE = 'dynamic'

export interface StrellOptions {
  /** Where the store's console lines go; `console.log` when not given. */
  readonly log?: (message: string) => void
}

/**
 * The record store: the folder of the box files, the type adapters, and the open boxes by name.
 * Box names are case-insensitive: every operation lower-cases them.
 *
 * The value type of a box is a class (or a name, for values that are no class) given to `openBox`. A later
 * `openBox` or `box` that names a type must name that very type, or fails with `StrellError`; one that names
 * none is not checked (TypeScript's type argument does not exist at run time).
 */
export class StrellImpl extends TypeRegistryImpl {
  readonly #openBoxes = new Map<string, BoxImpl<unknown>>()
  readonly #boxesBeingOpened = new Map<string, Promise<BoxImpl<unknown>>>()
  readonly #backendManager: BackendManager
  #homePath: string | undefined

  constructor(
    readonly files: Files,
    options: StrellOptions = {},
  ) {
    super(options.log)
    this.#backendManager = new BackendManager(files, '/', this.log)
    this.registerAdapter(new DateTimeWithTimezoneAdapter(), DateTime, true)
    this.registerAdapter(new DateTimeAdapter(), DateTimeWithoutTZ, true)
    this.registerAdapter(new BigIntAdapter(), BigInt, true)
  }

  /** The folder of the box files, a path of the files port (the app passes "documents"). */
  get homePath(): string | undefined {
    return this.#homePath
  }

  init(path: string): void {
    if (this.#homePath !== undefined && path === this.#homePath) this.log(ALREADY_INITIALIZED_MESSAGE)
    this.#homePath = path
  }

  /** Points the store at the app's documents folder of the files port. */
  async initDocumentsDir(): Promise<void> {
    this.init(DOCUMENTS_DIR)
  }

  /**
   * The open box of that name, or opens it: the file is locked, read whole and a damaged tail cut off.
   * Two opens of one name at once share one. Fails with the error that stopped the open (a `StrellError`
   * of the file format or the type check, `FileLockedError` while another holder has the box, a file error).
   */
  async openBox<E>(name: string, type?: BoxValueType): Promise<Box<E>> {
    const lower = name.toLowerCase()
    if (this.#openBoxes.has(lower)) return this.box<E>(lower, type)
    const pending = this.#boxesBeingOpened.get(lower)
    if (pending) {
      await pending
      return this.box<E>(lower, type)
    }
    const opening = this.#open(lower, type ?? DYNAMIC_BOX_TYPE)
    this.#boxesBeingOpened.set(lower, opening)
    try {
      return (await opening) as BoxImpl<E>
    } finally {
      this.#boxesBeingOpened.delete(lower)
    }
  }

  async #open(name: string, type: BoxValueType): Promise<BoxImpl<unknown>> {
    const backend = await this.#backendManager.open(name, this.#homePath)
    const box = new BoxImpl<unknown>(name, type, this, defaultKeyComparator, defaultCompactionStrategy, backend)
    try {
      await box.initialize()
    } catch (err) {
      // Released, so that a later open of the name can start afresh.
      await backend.close()
      throw err
    }
    this.#openBoxes.set(name, box)
    return box
  }

  /** The open box of that name; `StrellError` when it is not open or was opened for another type. */
  box<E>(name: string, type?: BoxValueType): Box<E> {
    const lower = name.toLowerCase()
    const box = this.#openBoxes.get(lower)
    if (!box) throw new StrellError('Box not found. Did you forget to call Strell.openBox()?')
    if (type === undefined || box.valueType === type) return box as BoxImpl<E>
    throw new StrellError(`The box "${lower}" is already open and of type Box<${typeNameOf(box.valueType)}>.`)
  }

  isBoxOpen(name: string): boolean {
    return this.#openBoxes.has(name.toLowerCase())
  }

  getBoxWithoutCheckInternal(name: string): Box<unknown> | undefined {
    return this.#openBoxes.get(name.toLowerCase())
  }
}
