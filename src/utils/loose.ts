// Query values are texts and the server may send numbers as texts: compare loosely.

/** "1" equals 1. */
export const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)

/** false-like: missing, null, false, '', 0 and '0'. */
export const isYes = (v: unknown): boolean =>
  v !== undefined && v !== null && v !== false && v !== '' && v !== 'false' && Number(v) !== 0

// Replies may carry a field of the wrong shape: these read what can be shown and never throw.

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A number, or a non-blank text of one; null for anything else. */
export function numberOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** A text or a number as text; '' for anything else. */
export const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
