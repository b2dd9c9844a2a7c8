/*
 * Checks the way out of a page that has nothing below it in the stack. Such a page gets a home
 * control and one extra step of browser history, and both lead to a relaunch of the entry page.
 * The entry page and tab pages get neither, and a page pushed over another has the usual back
 * control.
 */
import { describe, expect, it } from 'vitest'
import { boot, settle } from '../helpers'
import { push, stack } from '@/kit'
import { byRole, hasRole } from '../support/queries'

const paths = () => stack.pages.map((p) => p.path)
const ENTRY = 'pages/storeIndex/storeIndex'
// a page that asks the server nothing, so it opens alone as it is
const ALONE = 'pages/platformAgreement/protocal'

describe('a page opened alone by a reload or a link', () => {
  it('shows a home control in place of back; it relaunches the entry page', async () => {
    const t = await boot({ url: ALONE })
    expect(hasRole(t.root, 'button', { name: '返回' })).toBe(false)
    const home = byRole(t.root, 'button', { name: '首页' })
    await home.trigger('click')
    await settle()
    expect(paths()).toEqual([ENTRY])
    expect(t.navs().at(-1)).toEqual({ kind: 'relaunch', url: ENTRY })
    expect(hasRole(t.root, 'button', { name: '首页' })).toBe(false)
  })

  it('the phone\'s back goes home from there instead of leaving the app, and the address offers that step', async () => {
    const t = await boot({ url: ALONE })
    // one step back for the browser: the way home
    expect(t.host.shownDepth).toBe(2)
    // The extra step is used up here: the depth goes from 2 to 1, and the entry page takes the
    // place of the lone page instead of lying on top of it.
    t.host.pressBack()
    await settle()
    expect(paths()).toEqual([ENTRY])
    expect(t.host.shownAddress).toBe(ENTRY)
    expect(t.host.shownDepth).toBe(1)
  })

  it.each([
    ['the entry page', ENTRY, {}],
    ['a tab page', 'pages/index/index', { token: 'tk1' }],
  ])('%s alone has no home control, and back there leaves it be', async (_n, url, storage) => {
    const t = await boot({ url, storage })
    expect(hasRole(t.root, 'button', { name: '首页' })).toBe(false)
    expect(t.host.shownDepth).toBe(1)
    t.host.pressBack()
    await settle()
    expect(paths()).toEqual([url])
  })

  it('a page pushed over another has its back control, no home control', async () => {
    const t = await boot()
    // The slash makes the path absolute; without it the path would be resolved against the folder
    // of the page in front.
    await push('/' + ALONE)
    await settle()
    expect(hasRole(t.root, 'button', { name: '返回' })).toBe(true)
    expect(hasRole(t.root, 'button', { name: '首页' })).toBe(false)
    await byRole(t.root, 'button', { name: '返回' }).trigger('click')
    await settle()
    expect(paths()).toEqual([ENTRY])
  })
})
