import type { Context } from 'hono'

/** The asked page of a list: `pageNo` from 1, `pageSize` 10 unless asked otherwise. */
export function pageOf<T>(rows: T[], c: Context): T[] {
  const pageNo = Math.max(1, Math.floor(Number(c.req.query('pageNo') ?? 1)) || 1)
  const pageSize = Math.max(1, Math.floor(Number(c.req.query('pageSize') ?? 10)) || 10)
  return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)
}

/** A day of the filters ("2025-06-01", local time) as the first and the last moment it holds. */
export function dayBounds(start: string | undefined, end: string | undefined): [number, number] {
  const at = (d: string | undefined, endOfDay: boolean) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(d ?? '')
    if (!m) return endOfDay ? Infinity : -Infinity
    return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), endOfDay ? 23 : 0, endOfDay ? 59 : 0, endOfDay ? 59 : 0, endOfDay ? 999 : 0).getTime()
  }
  return [at(start, false), at(end, true)]
}

/** A text filter as the server applies it: blanks around it do not count, an empty one matches all. */
export function matches(value: string, wanted: string | undefined): boolean {
  const w = (wanted ?? '').trim()
  return !w || value.includes(w)
}
