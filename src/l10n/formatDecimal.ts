/** A number in the decimal pattern of `localeName` ("3" reads "3"; grouping follows the language). */
export function formatDecimal(value: number, localeName: string): string {
  return new Intl.NumberFormat(localeName, { style: 'decimal' }).format(value)
}
