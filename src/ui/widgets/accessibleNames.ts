import type { SupportedLanguage } from '../../l10n/L10n'

/**
 * Names of the kit's icon-only controls for screen readers. The text tables have no keys for
 * them; English shows the Spanish ones, as the tables do.
 */
export interface AccessibleNames {
  readonly decrease: string
  readonly increase: string
  readonly search: string
  readonly photo: string
}

const SPANISH: AccessibleNames = { decrease: 'Restar uno', increase: 'Sumar uno', search: 'Buscar', photo: 'Foto' }
const PORTUGUESE: AccessibleNames = {
  decrease: 'Diminuir um',
  increase: 'Aumentar um',
  search: 'Pesquisar',
  photo: 'Foto',
}

export function accessibleNames(language: SupportedLanguage): AccessibleNames {
  return language === 'pt' ? PORTUGUESE : SPANISH
}
