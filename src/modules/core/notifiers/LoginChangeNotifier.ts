import type { AppLocalizations } from '../../../l10n/AppLocalizations'
import { HttpConnectionError } from '../../../platform/http/errors'
import { errorText } from '../../../platform/http/errorText'
import { replyText } from '../../../platform/http/replyText'
import type { Box } from '../../../strell/box/Box'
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

  constructor(deps: LoginChangeNotifierDeps) {
    super()
    this.repository = deps.repository
    this.box = deps.box
    this.#roles = deps.roles
    this.#flow = deps.flow
    this.#log = deps.log ?? defaultLog
  }

  /**
   * Signs in. On 200 the session is made whole or not at all: the profile is read, the cookie
   * stored, the roles fetched, and only then is the user stored as the only record of box
   * "usuario". On 400 `error` says the credentials are wrong; other statuses set no error.
   * Resolves with the reply, or with undefined when the attempt failed (then `error` says why).
   * With `redirect` the flow moves on to the catalogue refresh and home, not awaited.
   */
  async authenticate(auth: AuthModel, texts: AppLocalizations, options: { redirect?: boolean } = {}): Promise<J6Reply | undefined> {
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
    await this.box.deleteAll(this.box.keys())
    await this.box.add(user)
    this.usuario = user
    this.notifyListeners()
    if (redirect) {
      this.#flow()
        .goToHome()
        .catch((error: unknown) => this.#log(`Moving on after sign-in failed: ${errorText(error)}`))
    }
  }

  /** Restores the session at start: true, with `usuario` set, when a cookie and a stored user are both there. */
  async hasCookie(): Promise<boolean> {
    if ((await this.repository.hasCookie()) && this.box.isNotEmpty) {
      this.usuario = this.box.getAt(0)
      this.notifyListeners()
      return true
    }
    return false
  }

  /** Removes the cookie and the stored user and shows the login page; roles and forms stay. */
  async logout(): Promise<void> {
    await this.repository.removeCookie()
    if (this.box.isNotEmpty) await this.box.deleteAt(0)
    this.usuario = null
    this.notifyListeners()
    this.#flow().goToLogin()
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
