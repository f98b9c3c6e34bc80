import { format, type Locale } from 'date-fns'

/** What one day of the strip shows and says. */
export interface DayTexts {
  readonly month: string
  readonly day: string
  readonly weekday: string
  /** The whole date in words, the day's accessible name. */
  readonly spoken: string
}

// Formatters cost far more to make than to use; the strip asks for one per language.
const spokenFormats = new Map<string, Intl.DateTimeFormat>()

function spokenFormat(language: string): Intl.DateTimeFormat {
  let f = spokenFormats.get(language)
  if (!f) {
    f = new Intl.DateTimeFormat(language, { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' })
    spokenFormats.set(language, f)
  }
  return f
}

/** The strip's texts for `day`: short month and weekday in capitals, the day of the month, the date in words. */
export function dayTexts(day: Date, language: string, locale: Locale): DayTexts {
  return {
    month: format(day, 'MMM', { locale }).toUpperCase(),
    day: format(day, 'd', { locale }),
    weekday: format(day, 'EEE', { locale }).toUpperCase(),
    spoken: spokenFormat(language).format(day),
  }
}
