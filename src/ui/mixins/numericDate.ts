/** A date in the numeric form of a language ("yMd": 24/12/2026 in Spanish, 12/24/2026 in English). */
export function numericDate(date: Date, language: string): string {
  return new Intl.DateTimeFormat(language, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(date)
}
