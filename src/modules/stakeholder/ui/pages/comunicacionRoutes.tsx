import type { PageNavigator } from '../../../../ui/navigation/PageNavigator'
import { ComunicacionPage } from './comunicacion/ComunicacionPage'
import { VerComunicacionPage } from './ver_comunicacion/VerComunicacionPage'

/** Opens the communication form on a stored communication, in edit mode. */
export function openComunicacionPage(navigator: PageNavigator, id: string): void {
  void navigator.push(<ComunicacionPage isEdit id={id} />, 'ComunicacionPage')
}

/** Opens the read-only view of a sent communication. */
export function openVerComunicacionPage(navigator: PageNavigator, id: string): void {
  void navigator.push(<VerComunicacionPage id={id} />, 'VerComunicacionPage')
}
