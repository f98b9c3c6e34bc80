// Making a formatter costs far more than using one, and every card and page asks for dates.
const formats = new Map<string, Intl.DateTimeFormat>()

/** A date in the numeric form of a language ("yMd": 24/12/2026 in Spanish, 12/24/2026 in English). */
export function numericDate(date: Date, language: string): string {
  let format = formats.get(language)
  if (!format) {
    format = new Intl.DateTimeFormat(language, { year: 'numeric', month: 'numeric', day: 'numeric' })
    formats.set(language, format)
  }
  return format.format(date)
}
