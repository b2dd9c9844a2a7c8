import { dateFormat } from '@/common/format'

/** What the range picker hands back: its display text and its two dates, year-month-day. */
export interface PickedRange {
  text: string
  start: string
  end: string
}

/** The years the range picker offers. */
export const RANGE_FIRST = new Date(2017, 0, 1)
export const RANGE_LAST = new Date(2030, 11, 31)

export function pickedRange(start: Date, end: Date): PickedRange {
  const s = dateFormat(start.getTime(), 'Y-M-D')
  const e = dateFormat(end.getTime(), 'Y-M-D')
  return { text: `${s} 至 ${e}`, start: s, end: e }
}
