/**
 * The common base of the three form records (audit, incident, communication). Each record keeps
 * `created` as a field of its own: its creation time in microseconds since the epoch, which orders
 * the home lists (a missing stamp counts as 0 there).
 */
export abstract class FormJ6 {
  abstract readonly created: number | null

  /** The current time in microseconds since the epoch, the stamp of a record made now. */
  static nowMicroseconds(): number {
    return Date.now() * 1000
  }
}
