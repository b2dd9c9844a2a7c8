import { getStorage, savedFiles, setStorage } from '@/kit'
import { same, textOf } from '@/utils/loose'

// The two caches of a poster page, one pair of storage keys per record: the downloaded QR
// picture (kept for as long as its file exists, whatever the poster version) and the
// finished poster with the version it was drawn for. A new file for a key frees the file it
// replaces, so each record holds at most one file of each.

export const ENTRY_SEPARATOR = '_VRX_CACHE_IMG_'

/** A poster entry: the version, the separator, the kept file's path. */
export function parseEntry(value: unknown): { version: string; path: string } | null {
  const text = textOf(value)
  if (!text) return null
  const at = text.indexOf(ENTRY_SEPARATOR)
  if (at < 0) return { version: text, path: '' }
  return { version: text.slice(0, at), path: text.slice(at + ENTRY_SEPARATOR.length) }
}

/** The cached QR picture as a local path, or null when there is none or its file is gone. */
export async function cachedCode(key: string): Promise<string | null> {
  const kept = textOf(getStorage(key))
  return kept ? savedFiles().open(kept) : null
}

/**
 * The cached poster for this version as a local path; null when the entry is missing, its
 * version is empty or another (compared loosely), or its file is gone.
 */
export async function cachedPoster(key: string, version: string): Promise<string | null> {
  const entry = parseEntry(getStorage(key))
  if (!entry || !entry.version || !same(entry.version, version) || !entry.path) return null
  return savedFiles().open(entry.path)
}

async function replaceKept(old: string, kept: string): Promise<void> {
  if (old && old !== kept) await savedFiles().remove(old)
}

/** Keeps a downloaded QR picture under its key. */
export async function keepCode(key: string, local: string): Promise<void> {
  const kept = await savedFiles().keep(local)
  if (!kept) return
  const old = textOf(getStorage(key))
  setStorage(key, kept)
  await replaceKept(old, kept)
}

/** Keeps a finished poster under its key; nothing is kept without a record id, a version or a file. */
export async function keepPoster(key: string, id: string, version: string, local: string): Promise<void> {
  if (!id || !version || !local) return
  const kept = await savedFiles().keep(local)
  if (!kept) return
  const old = parseEntry(getStorage(key))
  setStorage(key, version + ENTRY_SEPARATOR + kept)
  await replaceKept(old?.path ?? '', kept)
}
