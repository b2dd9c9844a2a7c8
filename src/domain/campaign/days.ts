// Campaign days and times are Beijing's, as the rules tell the merchant, whatever zone the
// phone is set to.

import { fillTimePattern, pad } from '@/utils/format'

const BEIJING_MS = 8 * 3600_000

/** A time as the server sends it: epoch milliseconds, or a date text. */
export type TimeValue = number | string

/**
 * The instant of a server time; null when there is none (missing, '', 0) or it is no time.
 * A date text without a zone is a Beijing wall time: that is the server's clock.
 */
export function instantOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0 ? v : null
  if (typeof v !== 'string') return null
  const t = v.trim()
  if (!t || t === '0') return null
  if (/^\d+$/.test(t)) return Number(t)
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?:\.\d+)?)?$/.exec(t)
  if (m) return Date.UTC(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)) - BEIJING_MS
  const parsed = Date.parse(t)
  return Number.isNaN(parsed) ? null : parsed
}

/** An instant on the Beijing clock, by a pattern of Y, M, D, h, m and s as `dateFormat` reads it. */
function onBeijingClock(ms: number, pattern: string): string {
  const d = new Date(ms + BEIJING_MS)
  return fillTimePattern(pattern, [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()])
}

/** The Beijing calendar day of an instant, YYYY-MM-DD. */
const dayOfInstant = (ms: number): string => onBeijingClock(ms, 'Y-M-D')

/**
 * A server time as the merchant reads it, in Beijing time whatever zone the phone is set to,
 * so that the times of a campaign agree with its days; '' when there is none.
 */
export function beijingTime(v: unknown, pattern = 'Y-M-D h:m:s'): string {
  const ms = instantOf(v)
  return ms === null ? '' : onBeijingClock(ms, pattern)
}

/** The Beijing day of a server time, YYYY-MM-DD; '' when there is none. */
export function beijingDay(v: unknown): string {
  const ms = instantOf(v)
  return ms === null ? '' : dayOfInstant(ms)
}

/** Today in Beijing, YYYY-MM-DD. */
export const beijingToday = (now = Date.now()): string => dayOfInstant(now)

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A day text as a number without its hyphens (2025-06-01 → 20250601); NaN for no day. */
export const dayNumber = (day: string): number => (DAY.test(day) ? Number(day.replace(/-/g, '')) : NaN)

/** A day text as the customer pages show it: YYYY.MM.DD; '' for no day. */
export const dottedDay = (day: string): string => (DAY.test(day) ? day.replace(/-/g, '.') : '')

/** The last second of a Beijing day (its 23:59:59), as an instant; null for no day. */
export function endOfBeijingDay(day: string): number | null {
  const m = DAY.exec(day)
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], 23, 59, 59) - BEIJING_MS : null
}

/** A day text of a calendar's local date: the day the merchant tapped. */
export const dayOfPickedDate = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The local date a calendar shows for a day text, so that it opens on that Beijing day. */
export function pickerDateOf(day: string): Date | null {
  const m = DAY.exec(day)
  return m ? new Date(+m[1], +m[2] - 1, +m[3]) : null
}
