import type { ConfigModel } from '../../../core/models/ConfigModel'
import { FormPlaceholderPage } from '../../../core/ui/widgets/home/FormPlaceholderPage'
import type { PageNavigator } from '../../../../ui/navigation/PageNavigator'
import type { HomeOption } from '../../../../utils/Options'

/**
 * The create-menu entry for a new audit. The audit form takes its two switches from the
 * configuration; until that form is in the app the entry opens a page that only names it.
 */
export function SpeedDialVerificacion(config: ConfigModel, navigator: PageNavigator): HomeOption {
  return {
    key: 'verificacion',
    label: (l10n) => l10n.verificacion,
    iconSrc: 'assets/icons/auditoria.svg',
    open: () => void navigator.push(<FormPlaceholderPage title={(l10n) => l10n.verificacion} />, 'VerificacionPage'),
  }
}
