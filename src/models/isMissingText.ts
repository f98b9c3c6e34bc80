/**
 * The one rule for a required text, at the form's field and at the save alike: missing when there
 * is no text at all. A text of blanks counts as given, so whatever the save refuses, the field
 * has already marked.
 */
export function isMissingText(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === ''
}
