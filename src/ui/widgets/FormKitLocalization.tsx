import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns'
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider'
import type { ReactNode } from 'react'
import { useAppLanguage } from '../../l10n/AppLocalizationsProvider'
import { dateFnsLocale, getLocale, pickerLocaleText } from '../mixins/Locale'

/** Puts the modal pickers below it in the app's language (Spanish, English or Portuguese). */
export function FormKitLocalization({ children }: { readonly children?: ReactNode }) {
  const language = getLocale(useAppLanguage())
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateFnsLocale(language)} localeText={pickerLocaleText(language)}>
      {children}
    </LocalizationProvider>
  )
}
