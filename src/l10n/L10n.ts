/**
 * The supported locales, by language code alone. The order matters: a device language that is
 * none of them resolves to the first, "en", whose table holds the Spanish texts.
 */
export const L10n = {
  all: ['en', 'es', 'pt'] as const,
}

export type SupportedLanguage = (typeof L10n.all)[number]
