import { enUS as enUSDates, es as esDates, ptBR as ptBRDates, type Locale as DateFnsLocale } from 'date-fns/locale'
import { enUS, esES, ptBR } from '@mui/x-date-pickers/locales'
import { normalizeLanguageCode } from '../../l10n/normalizeLanguageCode'

/** The languages the modal pickers speak. */
export type PickerLanguage = 'es' | 'en' | 'pt'

/** The pickers' language for a locale: Spanish, English or Portuguese by its code, English for any other. */
export function getLocale(locale: string): PickerLanguage {
  const code = normalizeLanguageCode(locale)
  return code === 'es' || code === 'pt' ? code : 'en'
}

/** The date-fns locale that writes month and weekday names in the pickers' language. */
export function dateFnsLocale(language: PickerLanguage): DateFnsLocale {
  return language === 'es' ? esDates : language === 'pt' ? ptBRDates : enUSDates
}

/** The pickers' own texts (buttons, toolbar titles) in their language. */
export function pickerLocaleText(language: PickerLanguage) {
  const table = language === 'es' ? esES : language === 'pt' ? ptBR : enUS
  return table.components.MuiLocalizationProvider.defaultProps.localeText
}
