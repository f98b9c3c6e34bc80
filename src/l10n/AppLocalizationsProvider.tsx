import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react'
import type { AppLocalizations } from './AppLocalizations'
import type { SupportedLanguage } from './L10n'
import { lookupAppLocalizations, resolveLanguage } from './lookupAppLocalizations'

interface AppLocalizationsValue {
  readonly language: SupportedLanguage
  readonly texts: AppLocalizations
}

const AppLocalizationsContext = createContext<AppLocalizationsValue | undefined>(undefined)

/** The browser's preferred languages, most preferred first; empty outside a browser. */
export function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return []
  if (navigator.languages !== undefined && navigator.languages.length > 0) return navigator.languages
  return navigator.language ? [navigator.language] : []
}

function subscribeToLanguages(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange)
  return () => window.removeEventListener('languagechange', onChange)
}

// One text for the list, so the snapshot only changes when the languages do.
const languagesKey = () => browserLanguages().join(',')

/** The browser's preferred languages as one comma-separated text, following every change of them. */
function useBrowserLanguages(): string {
  return useSyncExternalStore(subscribeToLanguages, languagesKey, () => '')
}

export interface AppLocalizationsProviderProps {
  /** A locale or language ("pt-BR", "es"); absent means the browser's preferred languages. */
  readonly locale?: string
  readonly children?: ReactNode
}

/**
 * Hands the texts of the app's language to every view below it. An unsupported locale falls back
 * like the device language does: to "en", whose table holds the Spanish texts. Without a locale,
 * a change of the device language shows at once.
 */
export function AppLocalizationsProvider({ locale, children }: AppLocalizationsProviderProps) {
  const languages = useBrowserLanguages()
  const language = resolveLanguage(locale === undefined ? languages.split(',').filter(Boolean) : [locale])
  const value = useMemo<AppLocalizationsValue>(
    () => ({ language, texts: lookupAppLocalizations(language) }),
    [language],
  )
  return <AppLocalizationsContext.Provider value={value}>{children}</AppLocalizationsContext.Provider>
}

function useValue(): AppLocalizationsValue {
  const value = useContext(AppLocalizationsContext)
  if (value === undefined) throw new Error('useAppLocalizations needs an AppLocalizationsProvider above it')
  return value
}

/** The text table of the app's current language. */
export function useAppLocalizations(): AppLocalizations {
  return useValue().texts
}

/** The app's current language code ("en", "es" or "pt"), already normalised. */
export function useAppLanguage(): SupportedLanguage {
  return useValue().language
}
