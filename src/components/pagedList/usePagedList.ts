import { reactive } from 'vue'
import { onShow } from '@/kit'
import type { Outcome } from '@/api/client'
import { PAGE_SIZE, type Page } from '@/api/paging'
import { useMainRead, type ReadView } from '@/common/mainRead'

export { PAGE_SIZE, type Page } from '@/api/paging'

export interface PageAsk {
  /** from 1 */
  pageNo: number
  pageSize: number
}

export interface PagedListOptions<T> {
  /** the page's own list in its data; read on every reply, so the page may replace it */
  rows: () => T[]
  /** one request for the asked page */
  load: (page: PageAsk) => Promise<Outcome<Page<T>>>
  pageSize?: number
  /** identity of an entry: an entry already shown is not appended twice when paging shifts */
  keyOf?: (entry: T) => unknown
  /** false while the page may not ask yet (no sign-in): the start-up refresh is skipped */
  ready?: () => boolean
  /**
   * false: the control loads nothing by itself when it starts; page 1 still comes from its
   * start-up refresh. Not the same as `manual`.
   */
  autoLoad?: boolean
  /** the page starts the list itself: no start-up refresh, no load until `start()` */
  manual?: boolean
  /** page 1 again on every show after the first (coming back from a page it opened) */
  reloadOnShow?: boolean
  /** the page's own work on every restart at page 1 (a counter beside the list) */
  onRefresh?: () => void
}

export interface PagedListState {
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

export interface PagedList {
  state: PagedListState
  /** the list's main read: failed while no page 1 has ever arrived and the last one failed */
  read: ReadView
  /** the settings the control starts with */
  readonly autoLoad: boolean
  readonly manual: boolean
  /** restarts at page 1: pull-down, tab or filter change, after a write, on show */
  downCallback(): void
  /** the next page, when the merchant scrolls near the end */
  loadMore(): void
  /** the control's start: one refresh, unless the page may not ask yet */
  start(): void
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList {
  const size = opts.pageSize ?? PAGE_SIZE
  const state = reactive<PagedListState>({ pageNo: 0, loading: false, refreshing: false, finished: false, error: false, count: 0, loaded: false })
  const main = useMainRead()
  // every reset starts a new generation: a reply asked for by an earlier one is dropped
  let generation = 0
  let inFlight = false

  function apply(pageNo: number, page: Page<T>): void {
    const list = opts.rows()
    if (pageNo === 1) list.splice(0, list.length, ...page.rows)
    else {
      const keyOf = opts.keyOf
      const shown = keyOf ? new Set(list.map(keyOf)) : null
      list.push(...(shown && keyOf ? page.rows.filter((e) => !shown.has(keyOf(e))) : page.rows))
    }
    state.pageNo = pageNo
    state.count = list.length
    state.loaded = true
    // the server's count, not what was left after dropping unreadable rows
    state.finished = page.sent < size
  }

  async function ask(pageNo: number): Promise<void> {
    const gen = generation
    inFlight = true
    state.loading = true
    state.error = false
    const request = () => opts.load({ pageNo, pageSize: size })
    let out: Outcome<Page<T>> | null
    if (pageNo === 1) {
      out = await main.run(request, (page) => {
        if (gen === generation) apply(1, page)
      })
    } else {
      out = await request()
      if (out.ok && gen === generation) apply(pageNo, out.data)
    }
    if (out === null || gen !== generation) return
    inFlight = false
    state.loading = false
    state.refreshing = false
    // refused or lost: what is shown stays, and the control offers to try again
    if (!out.ok) state.error = true
  }

  function downCallback(): void {
    generation++
    state.finished = false
    opts.onRefresh?.()
    void ask(1)
  }

  function loadMore(): void {
    if (inFlight) return
    if (state.finished) {
      state.loading = false
      return
    }
    void ask(state.pageNo + 1)
  }

  const mayAsk = () => !opts.ready || opts.ready()

  function start(): void {
    if (!mayAsk()) return
    // without a first load of its own, page 1 comes from the start-up refresh, and shows as one
    if (!(opts.autoLoad ?? true)) state.refreshing = true
    downCallback()
  }

  let shownBefore = false
  onShow(() => {
    if (shownBefore && opts.reloadOnShow && mayAsk()) downCallback()
    shownBefore = true
  })

  return { state, read: main.state, autoLoad: opts.autoLoad ?? true, manual: opts.manual ?? false, downCallback, loadMore, start }
}
