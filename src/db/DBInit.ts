import { FORM_MODULES } from '../formModules'
import { DBInit as CoreDBInit } from '../modules/core/db/DBInit'
import { OWNERS_BOX, OWNERS_COPY_BOX, RecordOwners, ownerCode } from '../modules/core/db/RecordOwners'
import { SEND_MARKS_BOX, SendMarks, type SettledRecord } from '../modules/core/db/SendMarks'
import type { FormModule } from '../modules/core/FormModule'
import type { UsuarioModel } from '../modules/core/models/app/UsuarioModel'
import { ConfigError } from '../modules/core/models/ConfigModel'
import { FileLockedError } from '../platform/files/errors'
import { DOCUMENTS_DIR } from '../platform/files/Files'
import type { StrellImpl } from '../strell'
import type { Box, BoxKey } from '../strell'
import { errorText } from '../platform/errorText'

/** Why the start-up stopped, as the error page names it. */
export type StartupFailureReason = 'config' | 'storage' | 'boxLocked' | 'boxUnreadable'

function chainHas(error: unknown, test: (error: unknown) => boolean): boolean {
  for (let e: unknown = error, depth = 0; e !== undefined && e !== null && depth < 8; depth++) {
    if (test(e)) return true
    e = e instanceof Error ? e.cause : undefined
  }
  return false
}

/** A box's lock held elsewhere: another tab or window of the app has the store open. */
export function isLockedBox(error: unknown): boolean {
  return chainHas(error, (e) => e instanceof FileLockedError || (e instanceof Error && e.name === 'FileLockedError'))
}

/**
 * The start-up stopped. `boxes` names the boxes of the step that failed (empty for the
 * configuration and the storage); `cause` is the error that stopped it.
 */
export class StartupError extends Error {
  constructor(
    readonly reason: StartupFailureReason,
    readonly boxes: readonly string[],
    cause: unknown,
  ) {
    super(`${reason}${boxes.length > 0 ? ` (${boxes.join(', ')})` : ''}: ${errorText(cause, 1)}`, { cause })
    this.name = 'StartupError'
  }

  /** The error of a failed step as the page names it: a configuration error, else the given reason. */
  static of(error: unknown, reason: StartupFailureReason, boxes: readonly string[] = []): StartupError {
    if (error instanceof StartupError) return error
    if (chainHas(error, (e) => e instanceof ConfigError)) return new StartupError('config', [], error)
    return new StartupError(reason, boxes, error)
  }
}

/** What the root start-up needs of the record store: its home, then what the module start-ups need. */
export type RootStore = Pick<StrellImpl, 'init' | 'registerAdapter' | 'openBox'>

/** One module's store start-up and the boxes it opens. */
export interface ModuleStartup {
  readonly boxes: readonly string[]
  init(store: RootStore): Promise<void>
}

/**
 * The module start-ups in the order the app opens its boxes: the core, then each form module in the
 * order given, then the record owners, which read the form boxes' keys.
 */
export function moduleStartups(forms: readonly FormModule[]): ModuleStartup[] {
  const boxes = forms.map((form) => form.box)
  return [
    { boxes: ['usuario', 'rol'], init: (store) => CoreDBInit.instance.init(store) },
    ...forms.map((form) => ({ boxes: [form.box], init: (store: RootStore) => form.startup(store) })),
    // After the form boxes: a form the server kept while the app was closed is stored as sent here.
    { boxes: [SEND_MARKS_BOX], init: (store) => settleSends(store, boxes) },
    // Last: it reads the form boxes' keys and the user in box "usuario".
    { boxes: [OWNERS_BOX, OWNERS_COPY_BOX], init: (store) => openOwners(store, boxes) },
  ]
}

/** The start-ups of the app's own form modules. */
export const MODULE_STARTUPS: readonly ModuleStartup[] = moduleStartups(FORM_MODULES)

async function settleSends(store: RootStore, boxes: readonly string[]): Promise<void> {
  const forms = new Map<string, Box<SettledRecord>>()
  for (const name of boxes) forms.set(name, await store.openBox<SettledRecord>(name))
  const marks = await store.openBox<string>(SEND_MARKS_BOX)
  await new SendMarks(() => marks).settle(forms, (message) => console.warn(message))
}

async function openOwners(store: RootStore, boxes: readonly string[]): Promise<void> {
  const forms = new Map<string, readonly BoxKey[]>()
  for (const name of boxes) forms.set(name, (await store.openBox(name)).keys())
  const users = await store.openBox<UsuarioModel>('usuario')
  const signedIn = users.isNotEmpty ? ownerCode(users.getAt(0)) : null
  const owners = new RecordOwners(
    await store.openBox<string>(OWNERS_BOX),
    boxes,
    (box) => forms.get(box)!,
    undefined,
    await store.openBox<string>(OWNERS_COPY_BOX),
  )
  await owners.open(signedIn)
}

/** The store start-up of the whole app: the store's home, then each module's, one after the other. */
export class DBInit {
  static #instance: DBInit | undefined

  private constructor() {}

  static get instance(): DBInit {
    return (DBInit.#instance ??= new DBInit())
  }

  /**
   * Points the store at the documents folder and runs the module start-ups in order, each awaited.
   * The first failure stops the rest (their boxes stay closed) and rejects with a `StartupError`
   * naming the boxes of the step that failed. The only writes are the owners' and the sends'
   * housekeeping of their own boxes, and the forms the server kept stored as sent.
   */
  async init(store: RootStore, modules: readonly ModuleStartup[] = MODULE_STARTUPS): Promise<void> {
    try {
      store.init(DOCUMENTS_DIR)
    } catch (error) {
      throw StartupError.of(error, 'storage')
    }
    for (const module of modules) {
      try {
        await module.init(store)
      } catch (error) {
        throw StartupError.of(error, isLockedBox(error) ? 'boxLocked' : 'boxUnreadable', module.boxes)
      }
    }
  }
}
