/*
 * Runs the shared preferences contract over the IndexedDB port, then checks what the contract
 * cannot see. The later tests write through the port, open the same database by name with bare
 * IndexedDB calls, and inspect or damage the sealed record there. Reading back through the port
 * then shows how it treats what it finds. Each test works in a database of its own.
 */
import { describe, expect, it } from 'vitest'
import { openIndexedDbPrefs } from './indexedDbPrefs'
import { describeSecurePrefsContract } from './prefs.contract'

/**
 * The counter keeps two names made in the same millisecond apart.
 */
let n = 0
const freshName = () => `prefs-test-${Date.now()}-${n++}`

describeSecurePrefsContract('openIndexedDbPrefs', () => openIndexedDbPrefs(freshName()))

function rawDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // With no version given this opens the database as it stands, so the port must have created
    // its stores first.
    const r = indexedDB.open(name)
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}
function get<T>(db: IDBDatabase, store: string, key: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const r = db.transaction(store).objectStore(store).get(key)
    r.onsuccess = () => resolve(r.result as T)
    r.onerror = () => reject(r.error)
  })
}
function put(db: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite')
    tx.objectStore(store).put(value, key)
    // Settles on the commit, not on the request, so the damaged record is in place before the port
    // reads.
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
  })
}
const contains = (haystack: Uint8Array, needle: Uint8Array) => {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer
    return true
  }
  return false
}

describe('openIndexedDbPrefs at rest', () => {
  it('stores the cookie sealed, under a key no script can export, and reads it after reopening', async () => {
    const name = freshName()
    const secret = 'c2VjcmV0by1kZS1zZXNpb24='
    await (await openIndexedDbPrefs(name)).write('G7NV80', secret)

    const db = await rawDb(name)
    const sealed = await get<{ iv: Uint8Array; data: ArrayBuffer }>(db, 'values', 'G7NV80')
    expect(contains(new Uint8Array(sealed.data), new TextEncoder().encode(secret))).toBe(false)
    const key = await get<CryptoKey>(db, 'keys', 'aes-gcm')
    expect(key.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
    db.close()

    // A second open must pick up the stored key; a newly generated one could not open the value.
    expect(await (await openIndexedDbPrefs(name)).read('G7NV80')).toBe(secret)
  })

  it.each([
    {
      damage: 'a flipped ciphertext byte',
      apply: (s: { iv: Uint8Array; data: ArrayBuffer }) => {
        const d = new Uint8Array(s.data.slice(0))
        d[0] ^= 1
        return { iv: s.iv, data: d.buffer }
      },
    },
    { damage: 'a value moved under another key', apply: (s: { iv: Uint8Array; data: ArrayBuffer }) => s, key: 'otra' },
  ])('reads $damage as absent', async ({ apply, key }) => {
    const name = freshName()
    const prefs = await openIndexedDbPrefs(name)
    await prefs.write('G7NV80', 'valor')
    const db = await rawDb(name)
    const sealed = await get<{ iv: Uint8Array; data: ArrayBuffer }>(db, 'values', 'G7NV80')
    // The moved case copies the intact record to 'otra', where the name bound in as associated
    // data no longer matches.
    const target = key ?? 'G7NV80'
    await put(db, 'values', target, apply(sealed))
    db.close()
    expect(await prefs.read(target)).toBeNull()
    // Presence is checked without decrypting, so false here shows that the failed read removed the
    // record; the order of these two checks matters.
    expect(await prefs.containsKey(target)).toBe(false)
  })
})
