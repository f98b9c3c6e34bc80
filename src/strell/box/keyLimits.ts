import { StrellError } from '../StrellError'
import type { BoxKey } from './Box'

const MAX_UINT32 = 0xffffffff
const MAX_KEY_CHARACTERS = 255

/** Whether the box file can hold the key: an integer 0 to 4294967295, or a text of at most 255 one-byte characters. */
export function isStorableKey(key: unknown): key is BoxKey {
  if (typeof key === 'number') return Number.isInteger(key) && key >= 0 && key <= MAX_UINT32
  if (typeof key !== 'string' || key.length > MAX_KEY_CHARACTERS) return false
  for (let i = 0; i < key.length; i++) if (key.charCodeAt(i) > 0xff) return false
  return true
}

/**
 * Refuses a key the file cannot hold. Written as it is, such a key would come back as another key after the
 * next opening (its characters or bits cut to fit), so the record would be lost under its own key.
 */
export function checkKey(key: unknown): StrellError | undefined {
  if (isStorableKey(key)) return undefined
  return new StrellError(
    `Cannot store key ${typeof key === 'string' ? JSON.stringify(key) : String(key)}: keys are integers from 0 to 4294967295 or texts of at most 255 characters with codes 0 to 255.`,
  )
}
