/** What the range row keeps: its display text and its two days, year-month-day. */
export interface PickedRange {
  text: string
  start: string
  end: string
}

/** The last year the filters' range picker offers (it starts in 2017). */
export const RANGE_LAST_YEAR = 2030

export function pickedRange([start, end]: string[]): PickedRange {
  return { text: `${start} 至 ${end}`, start, end }
}
