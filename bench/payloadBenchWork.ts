/** The amounts of work both halves of the payload benchmark agree on. */
export const PHOTOS = 20
export const PHOTO_BYTES = 3 * 1024 * 1024
export const RUNS = 5

/** One figure per run. */
export interface PayloadTimings {
  readMs: number[]
  payloadMs: number[]
  longestTaskMs: number[]
  /** The form body made from the JSON text, as the send does next. */
  bodyMs: number[]
  bodyLongestTaskMs: number[]
  jsonChars: number
}
