import type { ConfigModel } from '../../../core/models/ConfigModel'
import type { PageNavigator } from '../../../../ui/navigation/PageNavigator'
import type { HomeOption } from '../../../../utils/Options'
import { lazyPage } from '../../../../ui/navigation/lazyPage'

const VerificacionPage = lazyPage(() => import('../pages/verificacion/VerificacionPage').then((m) => m.VerificacionPage))

/** The create-menu entry for a new audit; the form takes its two switches from the configuration. */
export function SpeedDialVerificacion(config: ConfigModel, navigator: PageNavigator): HomeOption {
  return {
    key: 'verificacion',
    label: (l10n) => l10n.verificacion,
    iconSrc: 'assets/icons/auditoria.svg',
    open: () =>
      void navigator.push(
        <VerificacionPage
          id={undefined}
          isEdit={false}
          showContratista={config.auditoriaVerificacionShowContratista}
          showProyecto={config.auditoriaVerificacionShowProyecto}
        />,
        'VerificacionPage',
      ),
  }
}
