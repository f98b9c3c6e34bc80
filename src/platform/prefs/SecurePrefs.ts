/**
 * The secure preferences: a few texts by key, private to the app and encrypted at rest.
 * It holds one value, the session cookie.
 */
export interface SecurePrefs {
  containsKey(key: string): Promise<boolean>
  /** The text under `key`, or null when there is none. */
  read(key: string): Promise<string | null>
  /** Stores `value` under `key`, replacing any earlier value; settles once it is stored. */
  write(key: string, value: string): Promise<void>
  /** Removes `key`; a missing key is not an error. */
  delete(key: string): Promise<void>
}
