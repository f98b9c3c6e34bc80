import { isSameDay, startOfDay } from 'date-fns'

/**
 * What a form stores for a date confirmed in `DatePickerDialog` opened at `start`: the starting
 * moment itself when the day was left as it opened (so today keeps the present time), otherwise
 * the chosen day at local midnight.
 */
export function confirmedDate(picked: Date, start: Date): Date {
  return isSameDay(picked, start) ? start : startOfDay(picked)
}
