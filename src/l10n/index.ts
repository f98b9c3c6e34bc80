export type { AppLocalizations } from './AppLocalizations'
export { AppLocalizationsEs } from './AppLocalizationsEs'
export { AppLocalizationsEn } from './AppLocalizationsEn'
export { AppLocalizationsPt } from './AppLocalizationsPt'
export { L10n, type SupportedLanguage } from './L10n'
export { normalizeLanguageCode } from './normalizeLanguageCode'
export {
  isSupportedLocale,
  lookupAppLocalizations,
  resolveAppLocalizations,
  resolveLanguage,
} from './lookupAppLocalizations'
