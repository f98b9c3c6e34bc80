import type { AppLocalizations } from './AppLocalizations'
import { AppLocalizationsEn } from './AppLocalizationsEn'
import { AppLocalizationsEs } from './AppLocalizationsEs'
import { AppLocalizationsPt } from './AppLocalizationsPt'
import { L10n, type SupportedLanguage } from './L10n'
import { normalizeLanguageCode } from './normalizeLanguageCode'

/** Whether a locale ("pt-BR", "es", "iw") has a table; only its normalised language code counts. */
export function isSupportedLocale(locale: string): boolean {
  return (L10n.all as readonly string[]).includes(normalizeLanguageCode(locale))
}

/**
 * The table for a locale, chosen by its normalised language code.
 * Throws for a language without a table; check `isSupportedLocale` or use `resolveAppLocalizations`.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (normalizeLanguageCode(locale)) {
    case 'en':
      return new AppLocalizationsEn('en')
    case 'es':
      return new AppLocalizationsEs('es')
    case 'pt':
      return new AppLocalizationsPt('pt')
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'This is likely an issue with the localizations generation tool. ' +
      'Please report the problem together with a sample app and the configuration of the localizations generator.',
  )
}

/**
 * The language the app shows for the device's preferred languages: the first one that has a
 * table, else the first supported locale ("en", hence the Spanish texts).
 */
export function resolveLanguage(preferred: readonly string[]): SupportedLanguage {
  for (const locale of preferred) {
    const code = normalizeLanguageCode(locale)
    if ((L10n.all as readonly string[]).includes(code)) return code as SupportedLanguage
  }
  return L10n.all[0]
}

/** The table for the device's preferred languages (see `resolveLanguage`); never throws. */
export function resolveAppLocalizations(preferred: readonly string[]): AppLocalizations {
  return lookupAppLocalizations(resolveLanguage(preferred))
}
