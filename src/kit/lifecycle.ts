import { inject, type InjectionKey } from 'vue'
import type { PageEntry } from './stack'
import type { Query } from './query'

export const PAGE: InjectionKey<PageEntry> = Symbol('kit-page')

function entry(): PageEntry {
  const e = inject(PAGE, null)
  if (!e) throw new Error('page hooks must be called in a page set-up')
  return e
}

/** Once per page instance, with the query values as texts. */
export function onLoad(fn: (query: Query) => void): void {
  entry().hooks.load.push(fn)
}

/** Every time the page comes to the front; the first time right after load. */
export function onShow(fn: () => void): void {
  entry().hooks.show.push(fn)
}

/** Once, after the first render. */
export function onReady(fn: () => void): void {
  entry().hooks.ready.push(fn)
}

/** The page's path and query, for code that needs to know where it runs. */
export function usePage(): PageEntry {
  return entry()
}

export function setTitle(page: PageEntry, title: string): void {
  page.title = title
}
