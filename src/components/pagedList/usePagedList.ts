import { reactive, readonly } from 'vue'
import { onShow } from '@/kit'
import type { Outcome } from '@/api/client'
import { PAGE_SIZE, type Page } from '@/api/paging'
import { useMainRead, type ReadView } from '@/composables/useMainRead'

export { PAGE_SIZE, type Page } from '@/api/paging'

export interface PageAsk {
  /** from 1 */
  pageNo: number
  pageSize: number
}

/**
 * How a list starts, once its control is ready (after the page's load, first show and guard):
 * - `'auto'`: it asks for page 1 under its own loading text at the end;
 * - `'refresh'`: the same page 1, shown as a refresh at the top (the pull-down head);
 * - `'page'`: nothing by itself; the page calls `start()` once it knows what to ask for.
 */
export type ListStart = 'auto' | 'refresh' | 'page'

export interface PagedListOptions<T> {
  /** one request for the asked page */
  load: (page: PageAsk) => Promise<Outcome<Page<T>>>
  pageSize?: number
  /** identity of an entry: an entry already shown is not appended twice when paging shifts */
  keyOf?: (entry: T) => unknown
  /** false while the page may not ask yet (no sign-in): the start and the reloads on show are skipped */
  ready?: () => boolean
  /** `'auto'` unless given */
  start?: ListStart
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
  /** at least one page 1 has arrived since the last reset */
  loaded: boolean
}

export interface PagedList<T = unknown> {
  /** what is shown, in order; only the list changes it */
  readonly rows: readonly T[]
  readonly state: Readonly<PagedListState>
  /** the list's main read: failed while no page 1 has ever arrived and the last one failed */
  read: ReadView
  /**
   * Page 1 again: a tab or filter change, after a write, on show. `clear` empties what is
   * shown at once, for a change whose old rows must not stand under the new question.
   */
  refresh(opts?: { clear?: boolean }): void
  /** the first page 1, unless the page may not ask yet; the page's own call for `start: 'page'` */
  start(): void
  // what the control hears from the merchant
  /** the control is drawn and the page is through its load, first show and guard */
  controlReady(): void
  /** the merchant pulled the list down and let go: the head shows until page 1 has come */
  pulled(): void
  /** the end of the list came into view: the next page */
  loadMore(): void
  /** "加载失败，点击重试": the failed page may be asked for again */
  retryPage(): void
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const size = opts.pageSize ?? PAGE_SIZE
  const startWith = opts.start ?? 'auto'
  const rows = reactive<T[]>([]) as T[]
  const state = reactive<PagedListState>({ pageNo: 0, loading: false, refreshing: false, finished: false, error: false, loaded: false })
  const main = useMainRead()
  // every refresh starts a new generation: a reply asked for by an earlier one is dropped
  let generation = 0
  let inFlight = false

  function apply(pageNo: number, page: Page<T>): void {
    if (pageNo === 1) rows.splice(0, rows.length, ...page.rows)
    else {
      const keyOf = opts.keyOf
      const shown = keyOf ? new Set(rows.map(keyOf)) : null
      rows.push(...(shown && keyOf ? page.rows.filter((e) => !shown.has(keyOf(e))) : page.rows))
    }
    state.pageNo = pageNo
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

  function refresh(o: { clear?: boolean } = {}): void {
    generation++
    if (o.clear) rows.splice(0)
    state.finished = false
    opts.onRefresh?.()
    void ask(1)
  }

  function loadMore(): void {
    // the control shows its loading text from the moment it asks
    state.loading = true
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
    if (startWith === 'refresh') state.refreshing = true
    refresh()
  }

  let shownBefore = false
  onShow(() => {
    if (shownBefore && opts.reloadOnShow && mayAsk()) refresh()
    shownBefore = true
  })

  return {
    // read-only to the type checker; the entries stay the reactive records they are, so a page
    // may mark one it has just written
    rows: rows as readonly T[],
    state: readonly(state),
    read: main.state,
    refresh,
    start,
    controlReady() {
      if (startWith !== 'page') start()
    },
    pulled() {
      state.refreshing = true
      refresh()
    },
    loadMore,
    retryPage() {
      state.error = false
    },
  }
}
