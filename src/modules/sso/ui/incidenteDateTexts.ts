import type { DateTime } from '../../../strell'
import { numericDate } from '../../../ui/mixins/numericDate'
import { timeOfDayText } from '../../../utils/timeOfDayText'

/** The incident's date as the language writes a numeric date (year, month, day); empty without one. */
export function fechaIncidenteText(fecha: DateTime | null, language: string): string {
  if (fecha === null) return ''
  return numericDate(fecha.toDate(), language)
}

/** The incident's time of day as "HH:mm" in every language; empty without one. */
export function horaIncidenteText(hora: DateTime | null): string {
  return hora === null ? '' : timeOfDayText(hora)
}
