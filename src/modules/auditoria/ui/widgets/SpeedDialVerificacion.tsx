/*
 * Builds the menu entry that opens the audit form for a new audit. It is a plain function
 * returning data, not a component, so it uses no hooks and is given the configuration and
 * navigator.
 */
import type { ConfigModel } from '../../../core/models/ConfigModel'
import type { PageNavigator } from '../../../../ui/navigation/PageNavigator'
import type { HomeOption } from '../../../../utils/Options'
import { openLoadedPage } from '../../../../ui/navigation/openLoadedPage'

/** The create-menu entry for a new audit; the form takes its two switches from the configuration. */
export function SpeedDialVerificacion(config: ConfigModel, navigator: PageNavigator): HomeOption {
  return {
    key: 'verificacion',
    label: (l10n) => l10n.verificacion,
    iconSrc: 'assets/icons/auditoria.svg',
    // The page's code is imported on opening; the undefined id and false edit flag mark a new
    // audit.
    open: () =>
      openLoadedPage(
        navigator,
        () =>
          import('../pages/verificacion/VerificacionPage').then(({ VerificacionPage }) => (
            <VerificacionPage
              id={undefined}
              isEdit={false}
              showContratista={config.auditoriaVerificacionShowContratista}
              showProyecto={config.auditoriaVerificacionShowProyecto}
            />
          )),
        'VerificacionPage',
      ),
  }
}
