import type { SavedFiles } from '../types'
import { browserFiles } from './files'

// Kept files live in IndexedDB, which holds blobs as they are and survives reloads; the
// key-value storage would hold them only as huge texts within a few megabytes.

const DB_NAME = 'kit-saved-files'
const STORE = 'files'

let opening: Promise<IDBDatabase | null> | null = null

function database(): Promise<IDBDatabase | null> {
  opening ??= new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') return resolve(null)
    let req: IDBOpenDBRequest
    try {
      req = indexedDB.open(DB_NAME, 1)
    } catch {
      // some private modes refuse IndexedDB outright: nothing is kept, posters still draw
      return resolve(null)
    }
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => resolve(null)
    req.onblocked = () => resolve(null)
  })
  return opening
}

async function run<T>(mode: IDBTransactionMode, step: (s: IDBObjectStore) => IDBRequest<T>): Promise<{ ok: boolean; value?: T }> {
  const db = await database()
  if (!db) return { ok: false }
  return new Promise((resolve) => {
    let req: IDBRequest<T>
    try {
      const tx = db.transaction(STORE, mode)
      req = step(tx.objectStore(STORE))
      tx.oncomplete = () => resolve({ ok: true, value: req.result })
      tx.onerror = () => resolve({ ok: false })
      tx.onabort = () => resolve({ ok: false })
    } catch {
      // a database closed under us (storage cleared): as if nothing were kept
      resolve({ ok: false })
    }
  })
}

let n = 0
const newKey = (name: string) => `kept://${Date.now().toString(36)}${(++n).toString(36)}${Math.random().toString(36).slice(2, 6)}/${name.replace(/[^\w.-]/g, '_')}`

/** kept path -> the local file opened from it in this process, so that a file is read once */
const opened = new Map<string, string>()

export const keptFiles: SavedFiles = {
  async keep(path) {
    const blob = await browserFiles.read(path)
    if (!blob) return null
    const key = newKey(path.split('/').pop() || 'file')
    const { ok } = await run('readwrite', (s) => s.put(blob, key))
    if (!ok) return null
    opened.set(key, path)
    return key
  },
  async exists(path) {
    const { ok, value } = await run('readonly', (s) => s.count(path))
    return ok && (value ?? 0) > 0
  },
  async open(path) {
    const known = opened.get(path)
    if (known && (await browserFiles.exists(known))) return known
    const { ok, value } = await run('readonly', (s) => s.get(path) as IDBRequest<Blob | undefined>)
    if (!ok || !(value instanceof Blob)) {
      opened.delete(path)
      return null
    }
    const local = await browserFiles.save(value, path.split('/').pop() || 'file')
    opened.set(path, local)
    return local
  },
  async remove(path) {
    opened.delete(path)
    await run('readwrite', (s) => s.delete(path))
  },
}
