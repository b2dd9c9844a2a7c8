import { popBack, push, relaunch, stack, tabSwitch, toQueryString } from '@/kit'
import { pageRows, type PagePath, type TabPath } from '@/pageRows'

/** Query values a page hands to the next one; the helper encodes them, pages never do. */
export type QueryValues = Record<string, string | number | boolean | null | undefined>

const address = (path: PagePath, query?: QueryValues): string => {
  const qs = toQueryString(query)
  return '/' + path + (qs ? '?' + qs : '')
}

/** Opens a page on top of this one. */
export const pushPage = (path: PagePath, query?: QueryValues) => push(address(path, query))

/** Closes everything and opens one page. */
export const relaunchPage = (path: PagePath, query?: QueryValues) => relaunch(address(path, query))

/** Shows a tab page, closing every page that is not one. */
export const switchTab = (path: TabPath) => tabSwitch(address(path))

/** The entry page: where a page opened alone goes when there is nothing below it. */
export const HOME: PagePath = pageRows[0].path

/**
 * Closes `n` pages. When the stack holds fewer pages below this one than asked (a page
 * opened alone by a reload or a link), the merchant goes home instead of staying put.
 */
export function goBack(n = 1): Promise<void> {
  if (stack.pages.length <= n) return relaunchPage(HOME)
  return popBack(n)
}
