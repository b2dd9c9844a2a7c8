// The landing page is painted from index.html before the app's code has run: a tap on its
// button then has nothing to answer it. The script after that markup notes which element was
// tapped, as a path of child positions; the app, once mounted over the same DOM, hands the tap
// to the same element of its own.

declare global {
  interface Window {
    /** filled by the script after the painted markup in index.html */
    __earlyTap?: number[]
  }
}

/** Clicks the element at `path` below `root` (the app's element), if there is one. */
export function replayEarlyTap(root: Element | null, path: number[] | undefined): void {
  if (!root || !path?.length) return
  let el: Element | undefined = root
  for (const i of path) el = el?.children[i]
  if (el instanceof HTMLElement) el.click()
}

/**
 * Marks the entry's style sheet in index.html. The painted page needs none of its rules (they
 * are the controls', which only the app shows), so it loads beside the page and applies when
 * the app starts: applied on arrival it would, on a start from the phone's cache where it
 * arrives at once, add its parse and style work to the first paint.
 */
export const ENTRY_SHEET_ATTR = 'data-entry-sheet'

/** Applies the entry's style sheets that index.html loads beside the painted page. */
export function applyEntrySheets(doc: Document = document): void {
  for (const link of doc.querySelectorAll<HTMLLinkElement>(`link[${ENTRY_SHEET_ATTR}]`)) link.rel = 'stylesheet'
}
