/*
 * Checks the scroll position of whichever page comes to the front. A new page starts at 0, and a
 * page that stayed in the stack gets back the position it had when it was left. The memory host's
 * scroll value stands for the window: a test sets it, runs a navigation and reads it again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { popBack, push, relaunch, tabSwitch } from '@/kit'
import { settle } from '../helpers'
import { closeMini, startMini, type MiniApp } from '../support/miniApp'

const rows = [
  { path: 'pages/a/a', title: 'A' },
  { path: 'pages/b/b', title: 'B' },
  { path: 'pages/t/one', title: 'One', tab: true },
  { path: 'pages/t/two', title: 'Two', tab: true },
]
const plain = (name: string) => defineComponent({ setup: () => () => h('div', name) })
const pages = Object.fromEntries(rows.map((r) => [r.path, plain(r.path)]))

afterEach(closeMini)

/** The merchant scrolls the page in front down to `y`, then the step runs. */
async function scrolled(mini: MiniApp, y: number, step: () => Promise<void>): Promise<number> {
  // Set before the step, because the position has to be there when the navigation leaves the page.
  mini.host.scrollY = y
  await step()
  await settle()
  return mini.host.scrollY
}

describe('where a page stands when it comes to the front', () => {
  it('a pushed page opens at its top; the page shown again by popBack is where the merchant left it', async () => {
    const mini = await startMini({ rows, pages })
    expect(await scrolled(mini, 640, () => push('/pages/b/b'))).toBe(0)
    // B's 80 is lost with B, and A returns to the 640 it was left at.
    expect(await scrolled(mini, 80, () => popBack())).toBe(640)
    // opened again, B is a new page: at its top, not where the closed one was
    expect(await scrolled(mini, 640, () => push('/pages/b/b'))).toBe(0)
  })

  it('a tab page shown again by a tab switch is where the merchant left it; a relaunch opens at the top', async () => {
    const mini = await startMini({ rows, pages, url: 'pages/t/one' })
    expect(await scrolled(mini, 300, () => tabSwitch('/pages/t/two'))).toBe(0)
    expect(await scrolled(mini, 120, () => tabSwitch('/pages/t/one'))).toBe(300)
    // Each tab page keeps its own value: this one was left at 120, whatever the other one stood
    // at.
    expect(await scrolled(mini, 300, () => tabSwitch('/pages/t/two'))).toBe(120)
    expect(await scrolled(mini, 500, () => relaunch('/pages/a/a'))).toBe(0)
  })
})
