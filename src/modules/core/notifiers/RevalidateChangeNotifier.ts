import type { AppLocalizations } from '../../../l10n/AppLocalizations'
import { ChangeNotifier } from '../../../utils/ChangeNotifier'
import { AuthModel } from '../models/AuthModel'
import type { ConfigModel } from '../models/ConfigModel'
import type { LoginChangeNotifier } from './LoginChangeNotifier'

/** A password re-entry after the server refused a refresh with 401: signs in again without leaving the page. */
export class RevalidateChangeNotifier extends ChangeNotifier {
  loading = false
  /** The status of the last completed check; 0 when it ended without a reply. */
  statusCode = 0
  error: string | null = null

  constructor(
    private readonly config: ConfigModel,
    private readonly login: LoginChangeNotifier,
  ) {
    super()
  }

  async revalidate(password: string, texts: AppLocalizations): Promise<void> {
    this.loading = true
    this.notifyListeners()
    const usuario = this.login.usuario
    let statusCode = 0
    if (usuario) {
      const auth = new AuthModel(this.config.corpCod, usuario.username, password)
      const reply = await this.login.authenticate(auth, texts, { redirect: false })
      statusCode = reply?.statusCode ?? 0
    }
    this.statusCode = statusCode
    if (statusCode === 200) this.error = null
    else this.error = statusCode === 400 ? texts.contrasenaIncorrecta : texts.errorDesconocido
    this.loading = false
    this.notifyListeners()
  }
}
