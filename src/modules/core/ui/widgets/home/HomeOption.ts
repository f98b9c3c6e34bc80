import type { AppLocalizations } from '../../../../../l10n/AppLocalizations'
import type { PageNavigator } from '../../../../../ui/navigation/PageNavigator'
import type { ConfigModel } from '../../../models/ConfigModel'

/** One entry of the home create menu: an icon-only button that opens a module's form for a new record. */
export interface HomeOption {
  readonly key: string
  /** The entry's accessible name; it shows no label. */
  label(l10n: AppLocalizations): string
  /** The module's icon, drawn white on the entry. */
  readonly iconSrc: string
  open(): void
}

/** What a create-menu entry is made from: the configuration and the page stack. */
export interface HomeOptionContext {
  readonly config: ConfigModel
  readonly navigator: PageNavigator
}
