// How the store's service hours read, whichever form the server sends them in.

/**
 * A service time as hour:minute. The server answers "09:00:00" but has been seen to answer
 * "09:00" too; cutting three characters off the latter would leave "09". A text that is no
 * time of day comes back trimmed, as it stands.
 */
export function hourMinute(v: unknown): string {
  const text = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text)
  if (!m) return text
  return m[1].padStart(2, '0') + ':' + m[2]
}
