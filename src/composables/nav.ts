import { popBack, preloadPage, push, relaunch, relaunchEntry, stack, tabSwitch, toQueryString, top, usePage } from '@/kit'
import type { PagePath, PreloadedPath, TabPath } from '@/pageRows'

/** Query values a page hands to the next one; the helper encodes them, pages never do. */
export type QueryValues = Record<string, string | number | boolean | null | undefined>

const address = (path: PagePath, query?: QueryValues): string => {
  const qs = toQueryString(query)
  return '/' + path + (qs ? '?' + qs : '')
}

/** the page on top whose navigation is still on its way (its next page's code may be loading) */
let leaving: number | undefined

/**
 * One navigation at a time from the page on top: a second tap on a tile or a button while the
 * first one's page is still loading would open it twice, or close one page too many.
 */
function once(go: () => Promise<void>): Promise<void> {
  const from = top()?.id
  if (from !== undefined && from === leaving) return Promise.resolve()
  leaving = from
  return go().finally(() => {
    if (leaving === from) leaving = undefined
  })
}

/** Opens a page on top of this one. */
export const pushPage = (path: PagePath, query?: QueryValues) => once(() => push(address(path, query)))

/** Closes everything and opens one page. */
export const relaunchPage = (path: PagePath, query?: QueryValues) => once(() => relaunch(address(path, query)))

/** Shows a tab page, closing every page that is not one. */
export const switchTab = (path: TabPath) => once(() => tabSwitch(address(path)))

/**
 * Closes `n` pages. When the stack holds fewer pages below this one than asked (a page
 * opened alone by a reload or a link), the merchant goes home instead of staying put.
 */
export function goBack(n = 1): Promise<void> {
  if (stack.pages.length <= n) return once(relaunchEntry)
  return once(() => popBack(n))
}

/** Fetches a page's code without opening it, for the page a tap is about to open. */
export const preload = (path: PreloadedPath) => preloadPage('/' + path)

/**
 * For a page's delayed step (a toast, then a push): whether the calling page is still the
 * one the merchant sees. A step of a page that something else has covered in the meantime
 * would land on top of the wrong page.
 */
export function useOnTop(): () => boolean {
  const page = usePage()
  return () => top()?.id === page.id
}
