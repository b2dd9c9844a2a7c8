// Query values are texts and the server may send numbers as texts: compare loosely.

/** "1" equals 1. */
export const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)

/** false-like: missing, null, false, '', 0 and '0'. */
export const isYes = (v: unknown): boolean =>
  v !== undefined && v !== null && v !== false && v !== '' && v !== 'false' && Number(v) !== 0
