import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { AppConfig, PageRow } from './table'
import { parseUrl, resolvePath, type Query } from './query'
import { host } from './host'
import { pageCameToFront } from './taps'
import { forgetReply, runAs } from './asker'
import Blank from './BlankPage.vue'

export type NavKind = 'push' | 'popBack' | 'relaunch' | 'tabSwitch'

export interface PageHooks {
  load: Array<(q: Query) => void>
  show: Array<() => void>
  ready: Array<() => void>
}

export interface PageEntry {
  id: number
  path: string
  query: Query
  /** path and query as opened */
  url: string
  row: PageRow
  component: Component
  hooks: PageHooks
  /** a title set by the page itself; null keeps the table's */
  title: string | null
  loaded: boolean
  /** where the merchant left the page when another came over it; a new page opens at its top */
  scrollY: number
}

interface StackState {
  pages: PageEntry[]
  /** what every navigation asked for, in order; tests read it */
  log: Array<{ kind: NavKind; url: string }>
}

let config: AppConfig | null = null
let nextId = 1
/** serialises navigations: a page module loads before the next navigation applies */
let chain: Promise<void> = Promise.resolve()

export const stack: StackState = shallowReactive({ pages: [], log: [] }) as StackState

export function configure(c: AppConfig): void {
  config = c
  stack.pages = []
  stack.log = []
}

export function appConfig(): AppConfig {
  if (!config) throw new Error('kit not configured')
  return config
}

export function top(): PageEntry | undefined {
  return stack.pages[stack.pages.length - 1]
}

function rowOf(path: string): PageRow | undefined {
  return appConfig().pages.find((r) => r.path === path)
}

async function createEntry(url: string): Promise<PageEntry | null> {
  const { path, query } = parseUrl(url)
  const row = rowOf(path)
  if (!row) {
    host().log('no such page', path)
    return null
  }
  const loader = appConfig().loaders[path]
  const component = loader ? (await loader()).default : Blank
  return reactive({
    id: nextId++,
    path,
    query,
    url,
    row,
    component: markRaw(component),
    hooks: { load: [], show: [], ready: [] },
    title: null,
    loaded: false,
    scrollY: 0,
  }) as PageEntry
}

function enqueue(fn: () => Promise<void>): Promise<void> {
  chain = chain.then(fn, fn).catch((e) => host().log('navigation failed', e))
  return chain
}

/**
 * A page that stands alone without being the entry page or a tab page was opened by a reload
 * or a link: the merchant has no page below it, so home is the step back from it.
 */
export function strandedAlone(): boolean {
  const t = top()
  return !!t && stack.pages.length === 1 && !t.row.tab && t.path !== appConfig().entry
}

/** How many steps back the address bar must offer: one per page below, or the one home. */
export function backDepth(): number {
  return stack.pages.length + (strandedAlone() ? 1 : 0)
}

export function syncAddress(): void {
  const t = top()
  if (t) host().address.show(t.url, backDepth())
}

/** Runs a page's hooks of one kind, as that page's code. */
function runHooks<A extends unknown[]>(entry: PageEntry, hooks: Array<(...a: A) => void>, ...args: A): void {
  runAs(entry, () => {
    for (const fn of hooks) fn(...args)
  })
}

/** Shows the page that has come to the top again. */
function reshow(entry: PageEntry | undefined): void {
  if (entry && entry.loaded) runHooks(entry, entry.hooks.show)
}

function setPages(pages: PageEntry[]): void {
  const before = top()
  // read before the page below is hidden: the document still scrolls as the merchant left it
  if (before && pages.includes(before)) before.scrollY = host().scrollTop()
  stack.pages = pages
  if (top() !== before) {
    pageCameToFront()
    forgetReply()
  }
  syncAddress()
}

/**
 * Called by the app frame once the page at the front is in the document: a page shown again
 * is where the merchant left it, a new one at its top.
 */
export function placeScroll(entry: PageEntry): void {
  host().scrollTo(entry.scrollY)
}

/** Closes everything and opens the entry page. */
export function goHome(): Promise<void> {
  return navigate('relaunch', '/' + appConfig().entry)
}

/**
 * The back button of the navigation bar, the browser or the phone: closes the top page, or
 * goes home from a page opened alone, where there is nothing to close it to.
 */
export async function back(): Promise<void> {
  // decided on the stack as the navigations asked for before this back have left it
  await chain
  return strandedAlone() ? goHome() : navigate('popBack', 1)
}

/**
 * Applies a navigation after those asked for before it. `asker` is the page whose code asked
 * for it (a hook, a timer, a reply's code): when that page is no longer at the front by the
 * time it applies, the navigation changes no page.
 */
export function navigate(kind: NavKind, target: string | number, asker: PageEntry | null = null): Promise<void> {
  const from = top()?.path
  const url = typeof target === 'number' ? String(target) : resolvePath(target, from)
  // the last navigations only: tests read them, and a long session must not grow it forever
  stack.log = [...stack.log.slice(-199), { kind, url }]
  return enqueue(async () => {
    if (asker && asker !== top()) {
      host().log('navigation of a page no longer in front dropped', kind, url)
      return
    }
    if (kind === 'popBack') {
      const n = Math.max(1, Number(target) || 1)
      if (stack.pages.length <= 1) return
      const keep = Math.max(1, stack.pages.length - n)
      setPages(stack.pages.slice(0, keep))
      reshow(top())
      return
    }
    if (kind === 'tabSwitch') {
      const { path } = parseUrl(url)
      const tabs = stack.pages.filter((p) => p.row.tab)
      const existing = tabs.find((p) => p.path === path)
      if (existing) {
        setPages([...tabs.filter((p) => p !== existing), existing])
        reshow(existing)
        return
      }
      const entry = await createEntry(path)
      if (!entry) return
      if (!entry.row.tab) host().log('not a tab page', path)
      setPages([...tabs, entry])
      return
    }
    const entry = await createEntry(url)
    if (!entry) return
    if (kind === 'relaunch') setPages([entry])
    else setPages([...stack.pages, entry])
  })
}

/**
 * Fetches a page's module ahead of a likely navigation, so that the tap which opens it does
 * not wait a round trip for its code. Navigations are unchanged: the module system keeps the
 * module, and the page's loader finds it there.
 */
export function preloadPage(url: string): void {
  const { path } = parseUrl(resolvePath(url, top()?.path))
  const loader = appConfig().loaders[path]
  if (loader) void loader().catch((e) => host().log('preload failed', path, e))
}

/** Called by the page frame once the page has rendered for the first time. */
export function pageMounted(entry: PageEntry): void {
  entry.loaded = true
  runHooks(entry, entry.hooks.load, { ...entry.query })
  runHooks(entry, entry.hooks.show)
}

export function pageReady(entry: PageEntry): void {
  runHooks(entry, entry.hooks.ready)
}

/** The browser tab came back to the foreground. */
export function foreground(): void {
  reshow(top())
}

/** Waits until every navigation asked for so far has been applied. */
export function navigationsSettled(): Promise<void> {
  return chain
}
