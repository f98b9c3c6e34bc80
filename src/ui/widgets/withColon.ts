/**
 * A caption followed by ":", for the "Caption: value" rows of cards. A text that already ends in
 * ":" (some tables word their captions that way) is left as it is, so no row reads "::".
 */
export function withColon(text: string): string {
  return text.trimEnd().endsWith(':') ? text : `${text}:`
}
