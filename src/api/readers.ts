// Small readers shared by the area modules: a reply's record, and the figures the server
// sends as numbers or as texts.
import { isRecord } from '@/utils/loose'

/** The reply's record, or an empty one when `data` is anything else. */
export const recordOf = (raw: unknown): Record<string, unknown> => (isRecord(raw) ? raw : {})

/** A figure shown as the server sends it: a number or a text; null for anything else. */
export type Figure = number | string

export const figureOf = (v: unknown): Figure | null => (typeof v === 'number' || typeof v === 'string' ? v : null)

/** A number or a non-blank text; null for anything else, so that a page can show it as absent. */
export const amountOf = (v: unknown): Figure | null => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? v : null)

/** A text field; null when the field is missing or of another shape, so that a page may keep what it shows. */
export const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null)

const present = (v: unknown) => v !== undefined && v !== null

/**
 * The reply's record when it holds at least one of the fields a page shows of it; null for
 * anything else (`null`, a list, a text, `{}`): a page would show its blanks as the record.
 */
export function recordHolding(raw: unknown, keys: readonly string[]): Record<string, unknown> | null {
  return isRecord(raw) && keys.some((k) => present(raw[k])) ? raw : null
}

/** The figures a page shows, as sent; null when the reply lacks one of them: it would show as 0. */
export function figuresOf<K extends string>(raw: unknown, keys: readonly K[]): Record<K, Figure> | null {
  if (!isRecord(raw)) return null
  const out = {} as Record<K, Figure>
  for (const k of keys) {
    const f = figureOf(raw[k])
    if (f === null || (typeof f === 'string' && f.trim() === '')) return null
    out[k] = f
  }
  return out
}
