import type { AppLocalizations } from '../l10n/AppLocalizations'
import { SpeedDialVerificacion } from '../modules/auditoria/ui/widgets/SpeedDialVerificacion'
import type { ConfigModel } from '../modules/core/models/ConfigModel'
import { RolActive } from '../modules/core/notifiers/RolNotifier'
import { SpeedDialIncidente } from '../modules/sso/ui/widgets/SpeedDialIncidente'
import { SpeedDialComunicacion } from '../modules/stakeholder/ui/widgets/SpeedDialComunicacion'
import type { PageNavigator } from '../ui/navigation/PageNavigator'

/** One entry of the home create menu: an icon-only button that opens a module's form for a new record. */
export interface HomeOption {
  readonly key: string
  /** The entry's accessible name; it shows no label. */
  label(l10n: AppLocalizations): string
  /** The module's icon, drawn white on the entry. */
  readonly iconSrc: string
  open(): void
}

/** What the create menu is made from: the stored roles, the configuration and the page stack. */
export interface HomeOptionsContext {
  readonly rol: { hasRol(value: RolActive): boolean }
  readonly config: ConfigModel
  readonly navigator: PageNavigator
}

/** The home screen's create menu by role. */
export class Options {
  static #instance: Options | undefined

  static get instance(): Options {
    return (Options.#instance ??= new Options())
  }

  private constructor() {}

  /**
   * The entries the user's roles open, audit first, then communication, then incident. Read once:
   * the list is fixed when the home page is made, and a change of roles shows with the next one.
   */
  getHomeOptions({ rol, config, navigator }: HomeOptionsContext): HomeOption[] {
    const options: HomeOption[] = []
    if (rol.hasRol(RolActive.auditoria)) options.push(SpeedDialVerificacion(config, navigator))
    if (rol.hasRol(RolActive.stakeholder)) options.push(SpeedDialComunicacion(navigator))
    if (rol.hasRol(RolActive.sso)) options.push(SpeedDialIncidente(navigator))
    return options
  }
}
