import type { Locator, Page } from 'playwright-core'

/** What a page of the stack shows, whether or not it is on top. */
export const on = (page: Page, path: string): Locator => page.locator(`[data-page="${path}"]`)

/** The query of every request to one server path from now on, in order. */
export function queriesTo(page: Page, path: string): Array<Record<string, string>> {
  const asked: Array<Record<string, string>> = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === path) asked.push(Object.fromEntries(u.searchParams))
  })
  return asked
}

/** The merchant scrolls far down: the list asks for its next page when its end comes near. */
export const scrollDown = (page: Page) => page.mouse.wheel(0, 4000)
