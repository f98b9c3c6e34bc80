import type { SecurePrefs } from './SecurePrefs'

/** The Node port (tests and tools): kept in memory only, so nothing reaches a disk. */
export function memoryPrefs(initial: Record<string, string> = {}): SecurePrefs {
  const values = new Map(Object.entries(initial))
  return {
    containsKey: async (key) => values.has(key),
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      values.set(key, value)
    },
    delete: async (key) => {
      values.delete(key)
    },
  }
}
