import type { AppLocalizations } from '../../../l10n/AppLocalizations'
import { HttpConnectionError } from '../../../platform/http/errors'
import { errorText } from '../../../platform/errorText'
import { replyText } from '../../../platform/http/replyText'
import type { SecurePrefs } from '../../../platform/prefs/SecurePrefs'
import type { Box } from '../../../strell'
import { ownerCode, type RecordOwners } from '../db/RecordOwners'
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
  /** Calls the listener each time the device is back online. */
  onOnline?: (listener: () => void) => void
}

/**
 * Key in the secure preferences of the sign-outs the server has not been told of yet; its value is
 * the session cookies to end, joined by "," (no cookie value holds one), each empty where the
 * browser holds it.
 */
export const SIGN_OUT_PENDING_KEY = 'J6SignOutPending'

/** Key in the secure preferences of the user whose records a failed claim left without an owner. */
export const CLAIM_PENDING_KEY = 'J6ClaimPending'

const DEFAULT_SIGN_OUT_WAIT_MS = 5000

export { ownerCode }

const defaultLog = (message: string) => console.debug(message)

type SignOutOutcome = 'told' | 'unreached' | 'refused'

const PENDING_SEPARATOR = ','

/**
 * The session: the signed-in user, sign-in and sign-out, the restore at start, and the one path
 * by which the form modules upload. A session is a stored cookie plus the user in box "usuario".
 * A sign-in stores its cookie only with box "usuario" empty and its user last; a sign-out removes
 * the cookie first: a kill at any step leaves either one whole session or none to restore.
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
  // One sign-out attempt or sign-in at a time: a retry must never carry a newer session's cookie.
  #turn: Promise<unknown> = Promise.resolve()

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
    deps.onOnline?.(() => void this.#inTurn(() => this.#retrySignOut()))
  }

  #inTurn<T>(task: () => Promise<T>): Promise<T> {
    const run = this.#turn.then(task, task)
    this.#turn = run.catch(() => undefined)
    return run
  }

  /**
   * Signs in. A sign-out the server was not told of yet is sent first, with its own cookie; when
   * it cannot reach the server the sign-in stops there. On 200 the session is made whole or not at
   * all: the profile is read, the previous user deleted, the cookie stored, the roles fetched, and
   * only then the user stored as the only record of box "usuario". On 400 `error` says the credentials are wrong; other
   * statuses set no error. Resolves with the reply, or with undefined when the attempt failed
   * (then `error` says why). With `redirect` the flow moves on to the catalogue refresh and home,
   * not awaited.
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
      result = await this.#inTurn(() => this.#authenticate(auth, texts, redirect))
    } catch (error) {
      this.error = error instanceof HttpConnectionError ? texts.errorConexionServidor : texts.upsErrorInesperado
      this.#log(`Sign-in failed: ${errorText(error)}`)
    }
    this.loading = false
    this.notifyListeners()
    return result
  }

  async #authenticate(auth: AuthModel, texts: AppLocalizations, redirect: boolean): Promise<J6Reply> {
    if ((await this.#retrySignOut({ beforeSignIn: true })) === 'unreached') {
      throw new HttpConnectionError('The pending sign-out could not reach the server')
    }
    // Until this sign-in stores its own, no session is left to restore: a kill cannot pair the
    // user in the box with the cookie the server is about to set.
    const previous = await this.repository.getCookie()
    await this.repository.removeCookie()
    let reply: J6Reply
    try {
      reply = await this.repository.authWithCookie(auth)
    } catch (error) {
      await this.#keepCookie(previous)
      throw error
    }
    if (reply.statusCode === 200) {
      await this.#signIn(reply, redirect)
      return reply
    }
    // No new session was made: the one there was stays.
    await this.#keepCookie(previous)
    if (reply.statusCode === 400) this.error = texts.usuarioContrasenaIncorrectos
    return reply
  }

  async #keepCookie(previous: string | null): Promise<void> {
    if (previous !== null) await this.repository.storeCookie(previous)
  }

  async #signIn(reply: J6Reply, redirect: boolean): Promise<void> {
    const decoded: unknown = JSON.parse(replyText(reply))
    const user = UsuarioModel.fromMap(isJsonObject(decoded) ? decoded.data : undefined)
    // Throws, storing nothing, when the reply set no session cookie.
    const cookie = this.repository.sessionCookieOf(reply)
    // The browser has just put this session's cookie in place of the one a pending sign-out left
    // it to expire: that cookie is off the phone, and a retry now would end the new session.
    await this.#forgetPendingSignOuts((pending) => pending === '')
    // Records the previous user stored without telling the lists are still theirs.
    if (this.box.isNotEmpty) await this.#claimFor(ownerCode(this.box.getAt(0)))
    // The previous user goes before the new cookie is stored, and the new user comes after the
    // roles: a kill in between leaves a cookie with nobody to restore, never with someone else.
    await this.box.clear()
    await this.repository.storeCookie(cookie)
    try {
      await this.#roles.fetchRoles()
    } catch (error) {
      // No half-made session: without its roles the new cookie goes too.
      await this.repository.removeCookie()
      throw error
    }
    await this.box.add(user)
    // A claim left over from an earlier sign-out is settled before this user's lists are read.
    await this.#claimFor(ownerCode(user))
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
   * both there. The sign-outs that could not reach the server are sent again (not awaited); with
   * a session restored, only those that name their own cookie.
   */
  async hasCookie(): Promise<boolean> {
    const held = await this.#readPref(CLAIM_PENDING_KEY)
    if (held && this.#owners && this.#owners.pendingFor === null) this.#owners.holdFor(held)
    if ((await this.repository.hasCookie()) && this.box.isNotEmpty) {
      this.usuario = this.box.getAt(0)
      await this.#claimFor(ownerCode(this.usuario))
      this.notifyListeners()
      void this.#inTurn(() => this.#retrySignOut())
      return true
    }
    if (held) await this.#claimFor(held)
    void this.#inTurn(() => this.#retrySignOut())
    return false
  }

  /**
   * Ends the session: the records stored meanwhile are claimed for the user, a pending sign-out
   * is noted, the stored cookie removed (from here no session is restored), the user deleted and
   * box "usuario" compacted so the profile's bytes leave the file. Then the server is told (its
   * route expires the HttpOnly cookie and ends the session); unanswered, it is told again when
   * the device is back online, at the next start, or before the next sign-in. Roles and forms stay.
   */
  logout(): Promise<void> {
    return this.#inTurn(() => this.#logout())
  }

  async #logout(): Promise<void> {
    const leaving = this.usuario ?? (this.box.isNotEmpty ? this.box.getAt(0) : null)
    if (leaving) await this.#claimFor(ownerCode(leaving))
    const cookie = await this.repository.getCookie()
    await this.#markSignOutPending(cookie ?? '')
    await this.repository.removeCookie()
    await this.box.clear()
    this.usuario = null
    this.notifyListeners()
    if ((await this.#tellServer(cookie ?? undefined)) === 'told') {
      await this.#forgetPendingSignOuts((pending) => pending === (cookie ?? ''))
    }
    try {
      await this.box.compact()
    } catch (error) {
      this.#log(`Compacting the user box after sign-out failed: ${errorText(error)}`)
    }
    this.#flow().goToLogin()
  }

  /**
   * Claims the records stored without an owner for `user`, after any claim held over from a
   * failed one. A failure is logged and held, here and in the preferences, so the records go to
   * their user before anyone else's are listed.
   */
  async #claimFor(user: string): Promise<void> {
    const owners = this.#owners
    if (!owners) return
    const held = owners.pendingFor
    try {
      await owners.claimUnowned(user)
    } catch (error) {
      this.#log(`Keeping the owner of new records failed: ${errorText(error)}`)
      const pending = owners.pendingFor ?? user
      owners.holdFor(pending)
      await this.#writePref(CLAIM_PENDING_KEY, pending)
      return
    }
    if (held !== null || (await this.#readPref(CLAIM_PENDING_KEY)) !== null) await this.#deletePref(CLAIM_PENDING_KEY)
  }

  /** Asks the sign-out route, waiting no longer than the set wait. */
  async #tellServer(cookie?: string): Promise<SignOutOutcome> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const waited = new Promise<SignOutOutcome>((resolve) => {
      timer = setTimeout(() => resolve('unreached'), this.#signOutWaitMs)
    })
    const told = this.repository.signOut(cookie).then(
      (): SignOutOutcome => 'told',
      (error: unknown): SignOutOutcome => {
        this.#log(`The sign-out route could not be reached: ${errorText(error)}`)
        return error instanceof HttpConnectionError ? 'unreached' : 'refused'
      },
    )
    try {
      return await Promise.race([told, waited])
    } finally {
      clearTimeout(timer)
    }
  }

  /** Adds a sign-out to those pending, beside any earlier user's still untold. */
  async #markSignOutPending(cookie: string): Promise<void> {
    try {
      const pending = await this.#pendingSignOuts()
      if (!pending.includes(cookie)) pending.push(cookie)
      await this.#prefs?.write(SIGN_OUT_PENDING_KEY, pending.join(PENDING_SEPARATOR))
    } catch (error) {
      this.#log(`Remembering the pending sign-out failed: ${errorText(error)}`)
    }
  }

  async #pendingSignOuts(): Promise<string[]> {
    const text = await this.#readPref(SIGN_OUT_PENDING_KEY)
    return text === null ? [] : text.split(PENDING_SEPARATOR)
  }

  async #forgetPendingSignOuts(done: (pending: string) => boolean): Promise<void> {
    const pending = await this.#pendingSignOuts()
    const left = pending.filter((p) => !done(p))
    if (left.length === pending.length) return
    if (left.length === 0) await this.#deletePref(SIGN_OUT_PENDING_KEY)
    else await this.#writePref(SIGN_OUT_PENDING_KEY, left.join(PENDING_SEPARATOR))
  }

  /**
   * Sends the pending sign-outs, all at once so that together they wait no longer than one; the
   * worst outcome, or undefined when none was sent. Each stays pending until its route accepts it
   * (or finds its session gone). One the browser holds the cookie of is sent only with nobody's
   * session on the phone, or just before a sign-in (`beforeSignIn`): the browser would send whichever
   * cookie it holds.
   */
  async #retrySignOut(options: { beforeSignIn?: boolean } = {}): Promise<SignOutOutcome | undefined> {
    const signedIn = this.usuario !== null && !options.beforeSignIn
    const sent = (await this.#pendingSignOuts()).filter((cookie) => cookie !== '' || !signedIn)
    if (sent.length === 0) return undefined
    const outcomes = await Promise.all(sent.map((cookie) => this.#tellServer(cookie || undefined)))
    await this.#forgetPendingSignOuts((cookie) => outcomes[sent.indexOf(cookie)] === 'told')
    if (outcomes.includes('unreached')) return 'unreached'
    return outcomes.includes('refused') ? 'refused' : 'told'
  }

  async #readPref(key: string): Promise<string | null> {
    try {
      return (await this.#prefs?.read(key)) ?? null
    } catch (error) {
      this.#log(`Reading ${key} failed: ${errorText(error)}`)
      return null
    }
  }

  async #writePref(key: string, value: string): Promise<void> {
    try {
      await this.#prefs?.write(key, value)
    } catch (error) {
      this.#log(`Writing ${key} failed: ${errorText(error)}`)
    }
  }

  async #deletePref(key: string): Promise<void> {
    try {
      await this.#prefs?.delete(key)
    } catch (error) {
      this.#log(`Deleting ${key} failed: ${errorText(error)}`)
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
