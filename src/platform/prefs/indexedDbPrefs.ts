import type { SecurePrefs } from './SecurePrefs'

const VALUES = 'values'
const KEYS = 'keys'
const KEY_NAME = 'aes-gcm'
const IV_BYTES = 12

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'))
  })
}

function openDb(name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name, 1)
  request.onupgradeneeded = () => {
    request.result.createObjectStore(VALUES)
    request.result.createObjectStore(KEYS)
  }
  return done(request)
}

/** The one AES-GCM key of this origin; made on first use and never extractable, so no script can read it out. */
async function cryptoKey(db: IDBDatabase): Promise<CryptoKey> {
  // Made before the transaction: awaiting WebCrypto inside it would let it commit early.
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  const tx = db.transaction(KEYS, 'readwrite')
  const store = tx.objectStore(KEYS)
  const request = store.get(KEY_NAME)
  const key = await new Promise<CryptoKey>((resolve, reject) => {
    request.onerror = () => reject(request.error)
    request.onsuccess = () => {
      const existing = request.result as CryptoKey | undefined
      if (existing) resolve(existing)
      else {
        store.put(fresh, KEY_NAME)
        resolve(fresh)
      }
    }
  })
  await finished(tx)
  return key
}

/**
 * The browser port: IndexedDB, each value sealed with AES-GCM under a non-extractable WebCrypto
 * key kept in the same database. The entry's key is bound in as associated data, so a sealed
 * value moved under another key does not open. A value that does not open reads as absent.
 */
export async function openIndexedDbPrefs(dbName = 'dravin-secure-prefs'): Promise<SecurePrefs> {
  const db = await openDb(dbName)
  const key = await cryptoKey(db)
  const encoder = new TextEncoder()

  const get = async (name: string) =>
    done(db.transaction(VALUES).objectStore(VALUES).get(name)) as Promise<Sealed | undefined>
  const remove = async (name: string) => {
    const tx = db.transaction(VALUES, 'readwrite')
    tx.objectStore(VALUES).delete(name)
    await finished(tx)
  }

  return {
    containsKey: async (name) => (await get(name)) !== undefined,
    async read(name) {
      const sealed = await get(name)
      if (!sealed) return null
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
          key,
          sealed.data,
        )
        return new TextDecoder().decode(plain)
      } catch {
        // Tampered with, or sealed under a key that is gone: drop it rather than keep failing.
        await remove(name)
        return null
      }
    },
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      )
      const tx = db.transaction(VALUES, 'readwrite')
      tx.objectStore(VALUES).put({ iv, data } satisfies Sealed, name)
      await finished(tx)
    },
    delete: remove,
  }
}
