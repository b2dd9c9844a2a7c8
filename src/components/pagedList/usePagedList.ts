import { reactive } from 'vue'

export const PAGE_SIZE = 10

export interface PageAsk {
  /** from 1 */
  pageNo: number
  pageSize: number
}

export interface PageEnd<T> {
  /** the asked page arrived: page 1 replaces what is shown, later pages are appended */
  success(entries: T[]): void
  /** refused or lost: what is shown stays, and the control stops waiting */
  fail(): void
}

export interface PagedListOptions<T> {
  /** the page's own list in its data; read on every reply, so the page may replace it */
  rows: () => T[]
  /** one request for the asked page; it answers through `end` exactly once */
  upCallback: (page: PageAsk, end: PageEnd<T>) => void
  pageSize?: number
  /** identity of an entry: an entry already shown is not appended twice when paging shifts */
  keyOf?: (entry: T) => unknown
  /** false while the page may not ask yet (no sign-in): the start-up refresh is skipped */
  ready?: () => boolean
}

export interface PagedList {
  state: {
    /** the last page that arrived; 0 before any */
    pageNo: number
    loading: boolean
    refreshing: boolean
    finished: boolean
    error: boolean
    /** how many entries are shown */
    count: number
    /** at least one page 1 has arrived since the last reset */
    loaded: boolean
  }
  /** restarts at page 1: pull-down, tab or filter change, after a write */
  downCallback(): void
  /** the next page, when the merchant scrolls near the end */
  loadMore(): void
  /** the control's start: one refresh unless the page may not ask yet */
  start(): void
}

/** Arrays from a reply; anything else (null, a text, an object) is an empty page. */
export function rowsOf<T = Record<string, unknown>>(data: unknown, key?: string): T[] {
  const v = key ? (data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined) : data
  if (!Array.isArray(v)) return []
  // a row the template cannot read is left out rather than breaking the whole list
  return v.filter((r) => r !== null && typeof r === 'object') as T[]
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList {
  const size = opts.pageSize ?? PAGE_SIZE
  const state = reactive({ pageNo: 0, loading: false, refreshing: false, finished: false, error: false, count: 0, loaded: false })
  // every reset starts a new generation: a reply asked for by an earlier one is dropped
  let generation = 0
  let inFlight = false

  function ask(pageNo: number): void {
    const gen = generation
    inFlight = true
    state.loading = true
    state.error = false
    let answered = false
    const current = () => {
      if (answered || gen !== generation) return false
      answered = true
      inFlight = false
      return true
    }
    opts.upCallback(
      { pageNo, pageSize: size },
      {
        success(entries) {
          if (!current()) return
          const got = Array.isArray(entries) ? entries : []
          const list = opts.rows()
          if (pageNo === 1) list.splice(0, list.length, ...got)
          else {
            const keyOf = opts.keyOf
            const shown = keyOf ? new Set(list.map(keyOf)) : null
            list.push(...(shown && keyOf ? got.filter((e) => !shown.has(keyOf(e))) : got))
          }
          state.pageNo = pageNo
          state.count = list.length
          state.loaded = true
          state.finished = got.length < size
          state.loading = false
          state.refreshing = false
        },
        fail() {
          if (!current()) return
          state.error = true
          state.loading = false
          state.refreshing = false
        },
      },
    )
  }

  function downCallback(): void {
    generation++
    state.finished = false
    ask(1)
  }

  function loadMore(): void {
    if (inFlight) return
    if (state.finished) {
      state.loading = false
      return
    }
    ask(state.pageNo + 1)
  }

  function start(): void {
    if (opts.ready && !opts.ready()) return
    downCallback()
  }

  return { state, downCallback, loadMore, start }
}
