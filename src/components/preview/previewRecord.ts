import { getStorage, removeStorage, setStorage, stack } from '@/kit'
import type { Outcome } from '@/api/client'
import { showToast } from '@/utils/format'
import { goBack, relaunchPage, type QueryValues } from '@/composables/nav'
import type { PagePath } from '@/pageRows'

/**
 * The storage keys by which an editor hands its record to its preview: one record per key,
 * replaced on every preview, removed by the editor when it opens and by the preview after a
 * successful save.
 */
export type PreviewKey = 'pre_param' | 'prizeParam' | 'pre_active' | 'recruit_param' | 'pre_deco'

/**
 * Every tab of the app shares device storage, so a stored record can be replaced or removed
 * by another tab while a preview shows it, and two tabs can show the same record. So each
 * hand-off gets a token, kept under one key of its own beside the records (which stay the
 * editors' fields exactly), with the tokens of the records published lately: a record is
 * published once, whichever tab taps first.
 */
const TOKENS = 'preview_tokens'
/** how many publications the device remembers */
const KEPT = 20
/** a claim older than a request's time-out belongs to a tab that closed before the reply */
const CLAIM_MS = 65_000

export const ALREADY_PUBLISHED = '该内容已发布'
export const BEING_PUBLISHED = '该内容正在发布，请稍候'

/** A record as a preview read it when it opened, with the token of its hand-off. */
export interface HeldRecord<T> {
  readonly key: PreviewKey
  readonly record: T
  readonly token: string
}

interface Publication {
  token: string
  at: number
  done: boolean
}

interface Tokens {
  /** the token of the record each key holds, with the fingerprint of that record */
  handed: Partial<Record<PreviewKey, { token: string; print: string }>>
  published: Publication[]
}

function tokens(): Tokens {
  const raw = getStorage(TOKENS)
  const t = typeof raw === 'object' && raw !== null ? (raw as Partial<Tokens>) : {}
  const handed = typeof t.handed === 'object' && t.handed !== null ? t.handed : {}
  const published = Array.isArray(t.published)
    ? t.published.filter((p): p is Publication => typeof p === 'object' && p !== null && typeof p.token === 'string' && typeof p.at === 'number')
    : []
  return { handed, published }
}

const keepTokens = (t: Tokens): void => setStorage(TOKENS, { handed: t.handed, published: t.published.slice(-KEPT) })

/** What a stored record reads as, so that a token is never taken for a record it was not given to. */
function fingerprint(raw: unknown): string {
  const text = JSON.stringify(raw) ?? ''
  let h = 5381
  for (let i = 0; i < text.length; i++) h = (h * 33 + text.charCodeAt(i)) | 0
  return (h >>> 0).toString(36) + '.' + text.length.toString(36)
}

const newToken = (): string => Date.now().toString(36) + '-' + Math.random().toString(36).slice(2, 10)

/** The token of what the key holds now: its hand-off's, or, for a record written otherwise, its content's. */
function tokenOf(key: PreviewKey, raw: unknown): string {
  const print = fingerprint(raw)
  const handed = tokens().handed[key]
  return handed && handed.print === print ? handed.token : 'c' + print
}

function forget(key: PreviewKey): void {
  const t = tokens()
  if (!t.handed[key]) return
  delete t.handed[key]
  keepTokens(t)
}

export function clearPreviewRecord(key: PreviewKey): void {
  removeStorage(key)
  forget(key)
}

export function handToPreview(key: PreviewKey, record: object): void {
  setStorage(key, record)
  const t = tokens()
  t.handed[key] = { token: newToken(), print: fingerprint(getStorage(key)) }
  keepTokens(t)
}

/** The stored record, as its editor wrote it; null when there is none or it is unreadable. */
export const readPreviewRecord = <T>(key: PreviewKey, decode: (raw: unknown) => T | null): T | null => decode(getStorage(key))

/**
 * What a preview reads once, when it opens, and shows and publishes from then on: whatever
 * another tab writes to the key later is not this preview's record.
 */
export function holdPreviewRecord<T>(key: PreviewKey, decode: (raw: unknown) => T | null): HeldRecord<T> | null {
  const raw = getStorage(key)
  const record = decode(raw)
  return record === null ? null : { key, record, token: tokenOf(key, raw) }
}

// ---- publishing once ------------------------------------------------------------------

/**
 * Sends the held record's save unless this record has been published already, here or in
 * another tab, or is being published there: then it says so and sends nothing (null). A
 * failed save frees the record for another try.
 */
export async function publishOnce<R>(held: HeldRecord<unknown>, send: () => Promise<Outcome<R>>): Promise<Outcome<R> | null> {
  const now = Date.now()
  const seen = tokens().published.find((p) => p.token === held.token)
  if (seen?.done) {
    showToast(ALREADY_PUBLISHED)
    return null
  }
  if (seen && now - seen.at < CLAIM_MS) {
    showToast(BEING_PUBLISHED)
    return null
  }
  const mark = (p: Publication | null) => {
    const t = tokens()
    t.published = t.published.filter((q) => q.token !== held.token)
    if (p) t.published.push(p)
    keepTokens(t)
  }
  mark({ token: held.token, at: now, done: false })
  const out = await send()
  mark(out.ok ? { token: held.token, at: Date.now(), done: true } : null)
  return out
}

/** After its save: the key goes, unless another tab has handed a record of its own since. */
export function dropPublishedRecord(held: HeldRecord<unknown>): void {
  const raw = getStorage(held.key)
  if (raw !== null && raw !== undefined && tokenOf(held.key, raw) !== held.token) return
  clearPreviewRecord(held.key)
}

// ---- back to the editor ---------------------------------------------------------------

/** what a preview opened alone hands to the fresh editor it opens */
let handedBack: { key: PreviewKey; record: unknown } | null = null

/**
 * "返回编辑": back to the editor below. A preview opened alone (a reload, a link) has none
 * below; it opens a fresh editor, which starts from the record shown here.
 */
export function backToEditor(held: HeldRecord<object> | null, key: PreviewKey, path: PagePath, query?: QueryValues): Promise<void> {
  if (stack.pages.length > 1) return goBack(1)
  handedBack = held ? { key, record: held.record } : null
  return relaunchPage(path, query)
}

/** For an editor that opens: the record a lone preview handed back to it, once; null otherwise. */
export function takeHandedBack<T>(key: PreviewKey, decode: (raw: unknown) => T | null): T | null {
  const back = handedBack
  handedBack = null
  return back && back.key === key ? decode(back.record) : null
}
