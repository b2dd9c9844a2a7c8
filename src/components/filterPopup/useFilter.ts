import { reactive } from 'vue'

/** A text row of the filter popup. */
export interface FilterRow<K extends string> {
  key: K
  label: string
  placeholder: string
  /** the phone's number keyboard (phone numbers) */
  numeric?: boolean
}

/** The date range row: its display text and its two dates, year-month-day. */
export interface RangeValues {
  rangeText: string
  startTime: string
  endTime: string
}

export type FilterValues<K extends string> = Record<K, string> & RangeValues

export interface FilterRows<K extends string> {
  rows: FilterRow<K>[]
  range: { label: string; placeholder: string }
  /** "确定" trims the texts (rows and range text) before they apply */
  trim: boolean
  /** whether the applied filter shows the red dot beside "筛选"; no dot when left out */
  dot?: (applied: FilterValues<K>) => boolean
  /** runs after "确定" has applied the fields: the list reloads from page 1 */
  onApply: () => void
}

export interface Filter<K extends string> {
  readonly rule: FilterRows<K>
  /** the fields as the merchant is typing them in the popup */
  readonly editing: FilterValues<K>
  /** the filter last confirmed: what every request sends, whatever is being typed */
  readonly applied: Readonly<FilterValues<K>>
  readonly view: { show: boolean; dot: boolean }
  toggle(): void
  close(): void
  /** empties the fields being typed; the applied filter, the list and the dot stay */
  reset(): void
  confirm(): void
}

function blank<K extends string>(rule: FilterRows<K>): FilterValues<K> {
  const v = { rangeText: '', startTime: '', endTime: '' } as FilterValues<K>
  for (const r of rule.rows) (v as Record<string, string>)[r.key] = ''
  return v
}

/**
 * The filter of a list page. The fields typed in the popup are kept apart from the filter in
 * force: closing the popup by its mask, the back gesture or "筛选" leaves them typed but not
 * applied, and only "确定" makes them the list's.
 */
export function useFilter<K extends string>(rule: FilterRows<K>): Filter<K> {
  const editing = reactive(blank(rule)) as unknown as FilterValues<K>
  const applied = reactive(blank(rule)) as unknown as FilterValues<K>
  const view = reactive({ show: false, dot: false })
  const texts: string[] = [...rule.rows.map((r) => r.key), 'rangeText']
  const fields = editing as Record<string, string>

  return {
    rule,
    editing,
    applied,
    view,
    toggle() {
      view.show = !view.show
    },
    close() {
      view.show = false
    },
    reset() {
      for (const k of Object.keys(fields)) fields[k] = ''
    },
    confirm() {
      if (rule.trim) for (const k of texts) fields[k] = fields[k].trim()
      Object.assign(applied, editing)
      view.dot = rule.dot ? rule.dot(applied) : false
      view.show = false
      rule.onApply()
    },
  }
}
