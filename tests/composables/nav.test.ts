/*
 * Drives the navigation helpers against a booted app and compares two things: the stack of pages,
 * and the navigations the host recorded. The first group covers addresses, overlapping taps and
 * going back; the second holds a save's reply until its page has been left, then checks that the
 * late reply moves nothing. Navigations and replies finish asynchronously, so settle has to run
 * before the stack is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { stack } from '@/kit'
import { goBack, pushPage, relaunchPage, switchTab } from '@/composables/nav'
import { PRODUCT_EDIT, STORE_PROFILE } from '@/api/paths'
import { boot, deferred, MemoryHost, settle } from '../helpers'

const paths = () => stack.pages.map((p) => p.path)

describe('page addresses', () => {
  it('encodes every query value; the next page reads them decoded, as texts', async () => {
    const t = await boot({ url: 'pages/platformAgreement/protocal' })
    // The four kinds of value end differently: 4 and true become texts, null is sent as an empty
    // text, and undefined is left out of the address altogether.
    await pushPage('pages/withdraw/withdrawaSuccess', { orderNumber: 'O 1&2#3%+?=', n: 4, yes: true, none: null, left: undefined })
    await settle()
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/withdraw/withdrawaSuccess?orderNumber=O%201%262%233%25%2B%3F%3D&n=4&yes=true&none=' })
    expect(stack.pages.at(-1)?.query).toEqual({ orderNumber: 'O 1&2#3%+?=', n: '4', yes: 'true', none: '' })
  })

  it('one navigation at a time from the page on top: a second tap while the first is on its way does nothing', async () => {
    const t = await boot({ url: 'pages/platformAgreement/protocal' })
    // Neither call is awaited, so the second one starts while the first is still under way. The
    // navigation list at the end shows a single push for the pair.
    void pushPage('pages/person/cancellation')
    void pushPage('pages/person/cancellation')
    await settle()
    expect(paths()).toEqual(['pages/platformAgreement/protocal', 'pages/person/cancellation'])
    // from the page that came up, and back on the first, navigating works again
    await goBack(1)
    await pushPage('pages/selectMode/selectMode')
    await settle()
    expect(t.navs().map((n) => n.kind)).toEqual(['relaunch', 'push', 'popBack', 'push'])
  })

  it.each([
    [1, ['pages/platformAgreement/protocal']],
    [2, ['pages/storeIndex/storeIndex']],
  ])('goBack(%i) over a stack of two: back when it holds enough pages, home when not', async (n, after) => {
    const t = await boot({ url: 'pages/platformAgreement/protocal' })
    await pushPage('pages/person/cancellation')
    await settle()
    // With two pages on the stack, going back one leaves the first page. Going back two would
    // leave none, so the home page is relaunched instead.
    await goBack(n)
    await settle()
    expect(paths()).toEqual(after)
    expect(t.navs().at(-1)?.kind).toBe(n === 1 ? 'popBack' : 'relaunch')
  })

  it('relaunch and tab switch take typed paths too', async () => {
    const t = await boot({ url: 'pages/platformAgreement/protocal' })
    await relaunchPage('pages/person/cancellation')
    await switchTab('pages/person/person')
    await settle()
    // Entry 0 is the relaunch made by boot, so the slice starts at 1.
    expect(t.navs().slice(1, 3)).toEqual([
      { kind: 'relaunch', url: 'pages/person/cancellation' },
      { kind: 'tabSwitch', url: 'pages/person/person' },
    ])
  })
})

describe('a reply for a page that has closed or is no longer in front changes no page', () => {
  // Opens the name editor above the store profile. The profile's reply is set before boot because
  // that page is the first to open.
  const editorOverProfile = async () => {
    const host = new MemoryHost()
    host.reply(STORE_PROFILE.baseInfo, { code: 1, data: { storeName: '街角咖啡', certifyStatus: 1 } })
    const t = await boot({ url: 'pages/storeInformation/storeInformation', storage: { token: 'tk1' }, host })
    await pushPage('pages/storeInformation/editStoreName', { storeName: '花语' })
    await settle()
    return t
  }
  const previewOverEditor = async () => {
    const t = await boot({ url: 'pages/createProduct/createProduct', storage: { token: 'tk1' } })
    // The draft goes into storage before the push, so it is already there when the preview opens.
    t.host.storage.set('pre_param', { prdPics: ['https://api.test/static/upload/prdPic/m1.jpg'], prdName: '拿铁', defaultPrice: '9.9', tagPrice: '19', stock: '5' })
    await pushPage('pages/createProduct/previewProduct', { isCreate: true })
    await settle()
    return t
  }

  it.each([
    ['a store editor\'s "保存" (toast, then back a second later)', editorOverProfile, STORE_PROFILE.saveStoreName, '保存', { code: 1, msg: '操作成功', data: null }, 'pages/storeInformation/storeInformation'],
    ['the product preview\'s "立即发布" (a relaunch of the release page)', previewOverEditor, PRODUCT_EDIT.saveProduct, '立即发布', { code: 1, data: { productId: 'p901' } }, 'pages/createProduct/createProduct'],
  ])('%s whose reply comes after back leaves the page below in place', async (_what, open, path, button, reply, below) => {
    // The fake clock is installed before the pages open, so that a delay started by the save runs
    // on it and can be advanced by hand.
    vi.useFakeTimers()
    try {
      const t = await open()
      const gate = deferred()
      t.host.reply(path, () => gate.promise)
      await t.tap(button)
      // Proves the save had been sent before the page was left; otherwise the late reply would
      // test nothing.
      expect(t.host.sent(path)).toHaveLength(1)
      t.host.pressBack()
      await settle()
      expect(paths()).toEqual([below])
      gate.resolve(reply)
      await settle()
      // Three seconds is well past the one-second wait before the editor goes back, so a leftover
      // timer would have fired by now and popped the profile too.
      await vi.advanceTimersByTimeAsync(3000)
      await settle()
      expect(paths()).toEqual([below])
      expect(t.host.shownAddress).toBe(below)
    } finally {
      // Real timers come back even when an expectation fails, so later tests do not inherit the
      // fake clock.
      vi.useRealTimers()
    }
  })

  it('the same save answered while its page is in front still goes back', async () => {
    vi.useFakeTimers()
    try {
      const t = await editorOverProfile()
      t.host.reply(STORE_PROFILE.saveStoreName, { code: 1, msg: '操作成功', data: null })
      await t.tap('保存')
      expect(t.host.lastToast()).toBe('保存成功！')
      // The toast shows at once, but the step back waits a second, so the clock must move before
      // the stack is checked.
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(paths()).toEqual(['pages/storeInformation/storeInformation'])
    } finally {
      vi.useRealTimers()
    }
  })
})
