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
