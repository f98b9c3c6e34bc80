import type { AppLocalizations } from '../../../l10n/AppLocalizations'
import { HttpConnectionError } from '../../../platform/http/errors'
import { errorText } from '../../../platform/errorText'
import { replyText } from '../../../platform/http/replyText'
import type { SecurePrefs } from '../../../platform/prefs/SecurePrefs'
import type { Box } from '../../../strell'
import type { RecordOwners } from '../db/RecordOwners'
import { ChangeNotifier } from '../../../utils/ChangeNotifier'
import type { IJ6Repository, J6Reply } from '../IJ6Repository'
import type { AuthModel } from '../models/AuthModel'
import { isJsonObject } from '../models/app/jsonFields'
import { UsuarioModel } from '../models/app/UsuarioModel'
import type { RolNotifier } from './RolNotifier'

/** What the session needs of the page flow. */
export interface SessionFlow {
  goToHome(options?: { loadDB?: boolean }): Promise<void>
  goToLogin(): void
}

export interface LoginChangeNotifierDeps {
  repository: IJ6Repository
  /** The open box "usuario". */
  box: Box<UsuarioModel>
  roles: RolNotifier
  /** The page flow; asked for only when needed, as the flow is made from this session. */
  flow: () => SessionFlow
  /** Where failures are written; never given a password or a cookie value. */
  log?: (message: string) => void
  /** Where a sign-out that could not reach the server is remembered until it can. */
  prefs?: SecurePrefs
  /** Who made which form record: records made while a user is signed in become theirs. */
  owners?: RecordOwners
  /** How long sign-out waits for the server before it forgets the user anyway. */
  signOutWaitMs?: number
}

/** Key in the secure preferences of a sign-out the server has not been told of yet. */
export const SIGN_OUT_PENDING_KEY = 'J6SignOutPending'

const DEFAULT_SIGN_OUT_WAIT_MS = 5000

/** The code under which a user's records are kept. */
export function ownerCode(user: UsuarioModel): string {
  return String(user.usuaCod)
}

const defaultLog = (message: string) => console.debug(message)

/**
 * The session: the signed-in user, sign-in and sign-out, the restore at start, and the one path
 * by which the form modules upload. A session is a stored cookie plus the user in box "usuario".
 */
export class LoginChangeNotifier extends ChangeNotifier {
  readonly repository: IJ6Repository
  readonly box: Box<UsuarioModel>
  usuario: UsuarioModel | null = null
  error: string | null = null
  loading = false
  readonly #roles: RolNotifier
  readonly #flow: () => SessionFlow
  readonly #log: (message: string) => void
  readonly #prefs: SecurePrefs | undefined
  readonly #owners: RecordOwners | undefined
  readonly #signOutWaitMs: number

  constructor(deps: LoginChangeNotifierDeps) {
    super()
    this.repository = deps.repository
    this.box = deps.box
    this.#roles = deps.roles
    this.#flow = deps.flow
    this.#log = deps.log ?? defaultLog
    this.#prefs = deps.prefs
    this.#owners = deps.owners
    this.#signOutWaitMs = deps.signOutWaitMs ?? DEFAULT_SIGN_OUT_WAIT_MS
  }

  /**
   * Signs in. On 200 the session is made whole or not at all: the profile is read, the cookie
   * stored, the roles fetched, and only then is the user stored as the only record of box
   * "usuario". On 400 `error` says the credentials are wrong; other statuses set no error.
   * Resolves with the reply, or with undefined when the attempt failed (then `error` says why).
   * With `redirect` the flow moves on to the catalogue refresh and home, not awaited.
   */
  async authenticate(
    auth: AuthModel,
    texts: AppLocalizations,
    options: { redirect?: boolean } = {},
  ): Promise<J6Reply | undefined> {
    const redirect = options.redirect ?? true
    this.error = null
    this.loading = true
    this.notifyListeners()
    let result: J6Reply | undefined
    try {
      const reply = await this.repository.authWithCookie(auth)
      if (reply.statusCode === 200) await this.#signIn(reply, redirect)
      else if (reply.statusCode === 400) this.error = texts.usuarioContrasenaIncorrectos
      result = reply
    } catch (error) {
      this.error = error instanceof HttpConnectionError ? texts.errorConexionServidor : texts.upsErrorInesperado
      this.#log(`Sign-in failed: ${errorText(error)}`)
    }
    this.loading = false
    this.notifyListeners()
    return result
  }

  async #signIn(reply: J6Reply, redirect: boolean): Promise<void> {
    const decoded: unknown = JSON.parse(replyText(reply))
    const user = UsuarioModel.fromMap(isJsonObject(decoded) ? decoded.data : undefined)
    // Rejects, storing nothing, when the reply set no session cookie.
    await this.repository.saveCookie(reply)
    try {
      await this.#roles.fetchRoles()
    } catch (error) {
      // No half-made session: without its roles the new cookie goes too.
      await this.repository.removeCookie()
      throw error
    }
    // Records the previous user stored without telling the lists are still theirs.
    if (this.box.isNotEmpty) await this.#claimFor(this.box.getAt(0))
    await this.box.deleteAll(this.box.keys())
    await this.box.add(user)
    // This sign-in's cookie replaced the one a pending sign-out was for.
    await this.#prefs?.delete(SIGN_OUT_PENDING_KEY)
    this.usuario = user
    this.notifyListeners()
    if (redirect) {
      this.#flow()
        .goToHome()
        .catch((error: unknown) => this.#log(`Moving on after sign-in failed: ${errorText(error)}`))
    }
  }

  /**
   * Restores the session at start: true, with `usuario` set, when a cookie and a stored user are
   * both there. With nobody signed in, a sign-out that could not reach the server is sent again
   * (not awaited).
   */
  async hasCookie(): Promise<boolean> {
    if ((await this.repository.hasCookie()) && this.box.isNotEmpty) {
      this.usuario = this.box.getAt(0)
      await this.#claimFor(this.usuario)
      this.notifyListeners()
      return true
    }
    void this.#retrySignOut()
    return false
  }

  /**
   * Tells the server first (its route expires the HttpOnly cookie and ends the session), then
   * removes the cookie and the stored user, compacts box "usuario" so the profile's bytes leave the
   * file, and shows the login page; roles and forms stay. Offline or unanswered, the user is
   * forgotten all the same and the server is told at a later start.
   */
  async logout(): Promise<void> {
    const leaving = this.usuario ?? (this.box.isNotEmpty ? this.box.getAt(0) : null)
    if (leaving) await this.#claimFor(leaving)
    const told = await this.#tellServer()
    if (!told) await this.#markSignOutPending()
    await this.repository.removeCookie()
    if (this.box.isNotEmpty) await this.box.deleteAt(0)
    try {
      await this.box.compact()
    } catch (error) {
      this.#log(`Compacting the user box after sign-out failed: ${errorText(error)}`)
    }
    this.usuario = null
    this.notifyListeners()
    this.#flow().goToLogin()
  }

  async #claimFor(user: UsuarioModel): Promise<void> {
    try {
      await this.#owners?.claimUnowned(ownerCode(user))
    } catch (error) {
      this.#log(`Keeping the owner of new records failed: ${errorText(error)}`)
    }
  }

  /** True when the server confirmed the sign-out within the wait. */
  async #tellServer(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const waited = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), this.#signOutWaitMs)
    })
    const told = this.repository.signOut().then(
      () => true,
      (error: unknown) => {
        this.#log(`The sign-out route could not be reached: ${errorText(error)}`)
        return false
      },
    )
    try {
      return await Promise.race([told, waited])
    } finally {
      clearTimeout(timer)
    }
  }

  async #markSignOutPending(): Promise<void> {
    try {
      await this.#prefs?.write(SIGN_OUT_PENDING_KEY, '1')
    } catch (error) {
      this.#log(`Remembering the pending sign-out failed: ${errorText(error)}`)
    }
  }

  async #retrySignOut(): Promise<void> {
    try {
      if (!this.#prefs || !(await this.#prefs.containsKey(SIGN_OUT_PENDING_KEY))) return
      if (await this.#tellServer()) await this.#prefs.delete(SIGN_OUT_PENDING_KEY)
    } catch (error) {
      this.#log(`Retrying the sign-out failed: ${errorText(error)}`)
    }
  }

  /** The name of the user's corporation through position, area and operation; null where a link is missing. */
  getNombreCorporacion(): string | null {
    return this.usuario?.cargo.area?.operacion?.corporacion?.nombre ?? null
  }

  /** Uploads one form payload; resolves with the reply whatever its status, rejects on a transport failure. */
  sendForm(map: Record<string, unknown>): Promise<J6Reply> {
    return this.repository.sendForm(map)
  }
}
