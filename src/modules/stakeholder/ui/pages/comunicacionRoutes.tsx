import { FormPlaceholderPage } from '../../../core/ui/widgets/home/FormPlaceholderPage'
import type { PageNavigator } from '../../../../ui/navigation/PageNavigator'
import { ComunicacionPage } from './comunicacion/ComunicacionPage'

/** Opens the communication form on a stored communication, in edit mode. */
export function openComunicacionPage(navigator: PageNavigator, id: string): void {
  void navigator.push(<ComunicacionPage isEdit id={id} />, 'ComunicacionPage')
}

/** Opens the read-only view of a sent communication. */
export function openVerComunicacionPage(navigator: PageNavigator, _id: string): void {
  void navigator.push(<FormPlaceholderPage title={(l10n) => l10n.comunicacion} />, 'VerComunicacionPage')
}
