/**
 * Accessible names of the card's icon-only controls, which carry no visible text. Portuguese for
 * "pt"; every other language sees the app's Spanish.
 */
export interface FormCardLabels {
  readonly menu: string
  readonly sending: string
  readonly signingIn: string
}

const es: FormCardLabels = { menu: 'Opciones', sending: 'Enviando', signingIn: 'Validando' }
const pt: FormCardLabels = { menu: 'Opções', sending: 'Enviando', signingIn: 'Validando' }

export function formCardLabels(localeName: string): FormCardLabels {
  return localeName === 'pt' ? pt : es
}
