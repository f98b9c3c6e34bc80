/*
 * Builds a menu entry that opens the page for a new audit, keyed by the name of the box audits are
 * stored in.
 */
import type { ConfigModel } from '../../../core/models/ConfigModel'
import type { PageNavigator } from '../../../../ui/navigation/PageNavigator'
import type { HomeOption } from '../../../core/ui/widgets/home/HomeOption'
import { openLoadedPage } from '../../../../ui/navigation/openLoadedPage'
import { VERIFICACION_BOX } from '../../db/DBInit'

/** The create-menu entry for a new audit; the form takes its two switches from the configuration. */
export function SpeedDialVerificacion(config: ConfigModel, navigator: PageNavigator): HomeOption {
  return {
    key: VERIFICACION_BOX,
    label: (l10n) => l10n.verificacion,
    iconSrc: 'assets/icons/auditoria.svg',
    // The import sits inside the callback, so the page's code is requested on opening, not when
    // the menu is built. An undefined `id` with `isEdit` false makes it a new audit.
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
