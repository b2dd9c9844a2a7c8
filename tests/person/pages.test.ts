/*
 * Boots the app on an in-memory host and drives the account tab, the about page and account
 * cancellation through taps, back presses and modal answers. Replies are registered before the
 * request that needs them, and modal answers are queued before the tap that opens the modal. The
 * tests then read what the host recorded: requests, toasts, modals, navigation and storage.
 * Signing out and cancelling the account both end with the token gone from store and storage and
 * the landing page alone on the stack, but only cancelling sends a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOGIN, PERSON } from '@/api/paths'
import { stack } from '@/kit'
import { store } from '@/store'
import { boot, deferred, MemoryHost, NO_REPLY, raw, settle, shutdown, type TestApp } from '../helpers'
import { ok } from '../support/envelope'
import { DOMWrapper } from '@vue/test-utils'
import { allByAlt, allByRole, byAlt, byRole, byText, hasText } from '../support/queries'

const INFO = PERSON.personInfo
const LOGOUT = LOGIN.logout
const account = { storeManageUserNickName: '街角咖啡·林店长', storeManageUserHeadPic: '/upload/head.png', telephone: '13800000001' }

afterEach(() => {
  shutdown()
  // Restored here so that it happens even when a test fails midway; a fake clock left running
  // would stall the real 50 ms wait in the popup test.
  vi.useRealTimers()
})

/**
 * The account reply has to be registered before boot, because the page reads it as soon as it
 * shows. showOnce is stored beside the token so that the sign-out tests can prove that only the
 * token is removed.
 */
async function openMe(info: unknown = ok(account), host = new MemoryHost()): Promise<TestApp> {
  host.reply(INFO, info)
  return boot({ url: 'pages/person/person', storage: { token: 'tk1', showOnce: 1 }, host })
}

/**
 * Name and phone are taken by position, as the first two nested divs beside the avatar, so
 * reordering or wrapping them in the page breaks this helper.
 */
const header = (t: TestApp) => {
  // the name above the phone number, beside the picture
  const [nick, phone] = new DOMWrapper(byAlt(t.page(), '头像').element.parentElement!).findAll('div div').map((l) => l.text())
  return { nick, phone, avatar: byAlt(t.page(), '头像').attributes('src') }
}
/**
 * Limited to the navigation region, so buttons elsewhere on the page, such as the one that loads
 * again, do not count as menu rows.
 */
const menuRows = (t: TestApp) => allByRole(byRole(t.page(), 'navigation'), 'button')
// the service popup while it is shown: its dialog with the service code picture
const codeDialog = (t: TestApp) => allByRole(t.root, 'dialog').find((d) => allByAlt(d, '二维码').length > 0)
/**
 * Lists the whole page stack, whereas t.path() tells only the current page. A single entry
 * therefore proves that nothing is left underneath to go back to.
 */
const paths = () => stack.pages.map((p) => p.path)

describe('me tab', () => {
  it('reads the account with the token on every show and shows it in the header', async () => {
    const t = await openMe()
    // Comparing the full list also proves that opening the page reads the account exactly once.
    expect(t.host.sent(INFO).map((r) => r.query)).toEqual([{ token: 'tk1' }])
    // The account holds a relative picture path, which gets the API origin in front; the absolute
    // address in the second reply below is shown unchanged.
    expect(header(t)).toEqual({ nick: '街角咖啡·林店长', phone: '13800000001', avatar: 'https://api.test/upload/head.png' })
    // The reply is swapped while the page is still open, so the new name can only appear if coming
    // back reads again.
    t.host.reply(INFO, ok({ ...account, storeManageUserNickName: '林店长', storeManageUserHeadPic: 'https://cdn.example/h.png' }))
    await t.tap('关于我们')
    t.host.pressBack()
    await settle()
    expect(t.path()).toBe('pages/person/person')
    expect(t.host.sent(INFO)).toHaveLength(2)
    expect(header(t)).toMatchObject({ nick: '林店长', avatar: 'https://cdn.example/h.png' })
  })

  it('an account without a picture shows the default avatar', async () => {
    const t = await openMe(ok({ ...account, storeManageUserHeadPic: '' }))
    expect(header(t).avatar).toBe('https://api.test/static/mini/images/userImg.png')
  })

  it('a refusal shows the server message and "加载失败" in place of the header; a later one leaves the header as it was', async () => {
    const t = await openMe({ code: 500, msg: '账户不存在', data: null })
    expect(t.host.lastToast()).toBe('账户不存在')
    // no header: its picture is gone with it
    expect(allByAlt(t.page(), '头像')).toHaveLength(0)
    expect(t.text()).toContain('加载失败')
    // Goes to another page and back, which makes the tab show again and send a new read.
    const reshow = async () => {
      await t.tap('关于我们')
      t.host.pressBack()
      await settle()
    }
    t.host.reply(INFO, ok(account))
    await reshow()
    // The order is refused, loaded, refused: the last reply must raise its toast but keep the
    // header that the second one filled.
    t.host.reply(INFO, { code: 500, msg: '系统繁忙', data: null })
    await reshow()
    expect(t.host.lastToast()).toBe('系统繁忙')
    expect(header(t)).toMatchObject({ nick: '街角咖啡·林店长', phone: '13800000001' })
  })

  // The first three cases are successful envelopes with unusable data, and the last two fail
  // before any envelope arrives. All must end in the same message and leave the eight menu rows
  // working.
  it.each([
    ['null', ok(null)],
    ['a list', ok([account])],
    ['a text', ok('oops')],
    ['an error page', raw('<html>502</html>', 502)],
    ['no reply', NO_REPLY],
  ])('a reply of %s: the header says it could not load, the menu stays usable, "重新加载" reads again', async (_case, reply) => {
    const t = await openMe(reply)
    expect(t.text()).toContain('加载失败')
    expect(menuRows(t)).toHaveLength(8)
    await t.tap('联系客服')
    expect(codeDialog(t)).toBeDefined()
    t.host.reply(INFO, ok(account))
    await t.tap('重新加载')
    expect(header(t)).toMatchObject({ nick: '街角咖啡·林店长', phone: '13800000001' })
  })

  it('fields of the wrong type show nothing in their place, and the page stays usable', async () => {
    // Each field is handled by itself: the object gives an empty name, the null picture falls back
    // to the default avatar, and the numeric phone is still shown as its digits.
    const t = await openMe(ok({ storeManageUserNickName: { a: 1 }, storeManageUserHeadPic: null, telephone: 13800000001 }))
    expect(header(t)).toEqual({ nick: '', phone: '13800000001', avatar: 'https://api.test/static/mini/images/userImg.png' })
  })

  it('without a token it opens the landing page and reads nothing', async () => {
    // A good reply is registered all the same, so the empty request list shows that the page did
    // not ask, not that nothing could answer.
    const host = new MemoryHost().reply(INFO, ok(account))
    const t = await boot({ url: 'pages/person/person', host })
    expect(t.path()).toBe('pages/storeIndex/storeIndex')
    expect(host.sent(INFO)).toEqual([])
  })

  it.each([
    ['意见反馈', 'pages/feedback/feedback'],
    ['平台规则', 'pages/platformRules/platformRules'],
    ['服务协议及声明', 'pages/platformAgreement/platformAgreement'],
    ['隐私政策', 'pages/platformAgreement/protocal'],
    ['注销账户', 'pages/person/cancellation'],
    ['关于我们', 'pages/person/aboutUs'],
  ])('"%s" pushes %s', async (row, path) => {
    const t = await openMe()
    await t.tap(row)
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: path })
  })

  it('the menu reads top to bottom as the merchant expects it', async () => {
    const t = await openMe()
    expect(menuRows(t).map((r) => r.text())).toEqual(['联系客服', '意见反馈', '平台规则', '服务协议及声明', '隐私政策', '注销账户', '关于我们', '退出'])
  })

  it('"联系客服" opens the platform service popup; its close mark hides it', async () => {
    const t = await openMe()
    expect(codeDialog(t)).toBeUndefined()
    await t.tap('联系客服')
    const popup = codeDialog(t)!
    expect(popup.text()).toContain('Torvelle客服电话：')
    expect(hasText(popup, '服务时间：9:00-18:00')).toBe(true)
    expect(byAlt(popup, '二维码').attributes('src')).toBe('https://api.test/static/mini/images/vrx_code.png')
    await byRole(popup, 'button', { name: '关闭' }).trigger('click')
    // Waits in real time for the popup to close, so this test must not run on fake timers.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    // hidden, not just out of view: the dialog is gone from what the merchant and a reader can reach
    expect(popup.element.isConnected).toBe(true)
    // The element stays mounted after closing, so this relies on the role query passing over
    // hidden dialogs.
    expect(codeDialog(t)).toBeUndefined()
  })

  it('"退出" then cancel leaves everything as it was', async () => {
    const t = await openMe()
    // Counted just before the tap, so that a request of any kind caused by it would show, not only
    // one to a known path.
    const before = t.host.requests.length
    t.host.modalAnswers.push(false)
    await t.tap('退出')
    expect(t.host.modals.at(-1)).toEqual({ title: '退出', content: '是否现在退出' })
    expect(t.host.requests.length).toBe(before)
    // The token lives in two places, device storage and the store, and both have to agree after a
    // cancel as well as after a sign-out.
    expect(t.host.storage.get('token')).toBe('tk1')
    expect(store.state.token).toBe('tk1')
    expect(t.path()).toBe('pages/person/person')
  })

  it('"退出" then confirm sends nothing, forgets the token and leaves only the landing page, which offers "0元开店"', async () => {
    const t = await openMe()
    await t.tap('关于我们')
    t.host.pressBack()
    await settle()
    const before = t.host.requests.length
    t.host.modalAnswers.push(true)
    await t.tap('退出')
    await settle()
    expect(t.host.requests.length).toBe(before)
    expect(store.state.token).toBe('')
    expect(t.host.storage.get('token')).toBeUndefined()
    // the other keys of the device stay
    expect(t.host.storage.get('showOnce')).toBe(1)
    expect(t.navs().at(-1)).toEqual({ kind: 'relaunch', url: 'pages/storeIndex/storeIndex' })
    // The relaunch replaces the whole stack, so the back button cannot return to the account tab.
    expect(paths()).toEqual(['pages/storeIndex/storeIndex'])
    expect(byRole(t.page(), 'button', { name: '0元开店' }).text()).toBe('0元开店')
  })
})

describe('about page', () => {
  it('shows its fixed paragraph with no network connection, once the guard has found a token', async () => {
    const host = new MemoryHost()
    const t = await boot({ url: 'pages/person/aboutUs', storage: { token: 'tk1' }, host })
    const text = byText(t.page(), /^Torvelle是一款/).text()
    expect(text).toMatch(/^Torvelle是一款/)
    // A lower bound catches a cut-off paragraph without tying the test to its exact wording.
    expect(text.length).toBeGreaterThan(60)
    expect(byText(t.page(), /^Torvelle是一款/).element.children).toHaveLength(0)
    // No reply was registered on this host, and the page must not have tried to get one.
    expect(host.requests).toEqual([])
  })

  it('without a token it opens the landing page instead', async () => {
    const t = await boot({ url: 'pages/person/aboutUs' })
    expect(t.path()).toBe('pages/storeIndex/storeIndex')
  })
})

describe('account cancellation', () => {
  // Enters through the menu row, which leaves the account tab beneath the cancellation page; the
  // test that presses back relies on that. The reply is set before the page opens and defaults to
  // success.
  async function openCancellation(reply: unknown = ok(null)): Promise<TestApp> {
    const t = await openMe()
    t.host.reply(LOGOUT, reply)
    await t.tap('注销账户')
    return t
  }

  it('shows the agreement heading and its notice, and asks before anything goes out', async () => {
    const t = await openCancellation()
    expect(byRole(t.page(), 'heading', { level: 2 }).text()).toBe('《用户注销协议》')
    expect(t.page().findAll('p').length).toBeGreaterThan(5)
    expect(t.page().text()).toContain('Torvelle')
    t.host.modalAnswers.push(false)
    // The same words now name the button on the cancellation page, not the menu row that led here.
    await t.tap('注销账户')
    expect(t.host.modals.at(-1)).toEqual({
      title: '提示',
      content: '确认是否注销账户，注销后账户将被收回',
      showCancel: true,
      cancelText: '取消',
      cancelColor: 'var(--text-sub)',
      confirmText: '继续注销',
      confirmColor: 'var(--theme)',
    })
    expect(t.host.sent(LOGOUT)).toEqual([])
    expect(t.path()).toBe('pages/person/cancellation')
  })

  it('on confirm it sends the write with the token, says " 注销成功" for a second and only then opens the landing page', async () => {
    // The fake clock must be in place before the confirm, so that the one-second delay is
    // scheduled on it.
    vi.useFakeTimers()
    const t = await openCancellation()
    t.host.modalAnswers.push(true)
    await t.tap('注销账户')
    const sent = t.host.sent(LOGOUT)
    expect(sent).toHaveLength(1)
    // The token travels in a header and the body stays empty, whereas the account read sends the
    // token as a query parameter.
    expect(sent[0]).toMatchObject({ method: 'POST', body: {}, headers: { token: 'tk1' } })
    expect(t.host.toasts.at(-1)).toEqual({ text: ' 注销成功', duration: 1000, icon: 'success' })
    // 999 ms is one short of the delay: the page and the token must both still be there, and the
    // next single millisecond ends the session.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.path()).toBe('pages/person/cancellation')
    expect(t.host.storage.get('token')).toBe('tk1')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(paths()).toEqual(['pages/storeIndex/storeIndex'])
    expect(store.state.token).toBe('')
    expect(t.host.storage.get('token')).toBeUndefined()
    expect(t.host.storage.get('showOnce')).toBe(1)
  })

  it('leaving the page after the success does not stop the sign-out', async () => {
    vi.useFakeTimers()
    const t = await openCancellation()
    t.host.modalAnswers.push(true)
    await t.tap('注销账户')
    // Going back removes the cancellation page while the delay is running, so the sign-out must
    // not depend on that page staying open.
    t.host.pressBack()
    await settle()
    expect(t.path()).toBe('pages/person/person')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(paths()).toEqual(['pages/storeIndex/storeIndex'])
    expect(t.host.storage.get('token')).toBeUndefined()
  })

  it.each([
    ['a refusal shows the server message', { code: 500, msg: '账户存在未完成的订单', data: null }, '账户存在未完成的订单'],
    ['a transport failure says it was not done', NO_REPLY, '网络请求异常，请稍后再试！'],
  ])('%s and the merchant stays signed in on the page', async (_case, reply, message) => {
    vi.useFakeTimers()
    const t = await openCancellation(reply)
    // Remembers how many toasts came before the confirm, so the slice below compares only the ones
    // it caused.
    const toasts = t.host.toasts.length
    t.host.modalAnswers.push(true)
    await t.tap('注销账户')
    // Three seconds is well past the one-second delay after a success, so a sign-out scheduled by
    // mistake would have run by now.
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(t.host.toasts.slice(toasts).map((x) => x.text)).toEqual(message ? [message] : [])
    expect(t.path()).toBe('pages/person/cancellation')
    expect(t.host.storage.get('token')).toBe('tk1')
    expect(store.state.token).toBe('tk1')
  })

  it('a second confirm while the write is out sends nothing more; the merchant can tap again after the reply', async () => {
    const t = await openCancellation()
    // Holds the write open, so the second tap happens while the first request is still waiting for
    // its reply.
    const slow = deferred()
    t.host.reply(LOGOUT, () => slow.promise)
    // Two confirmations are queued, so if the second tap does open the modal it is confirmed too,
    // and still only one request may go out.
    t.host.modalAnswers.push(true, true)
    await t.tap('注销账户')
    await t.tap('注销账户')
    expect(t.host.sent(LOGOUT)).toHaveLength(1)
    // The failed reply ends the wait without signing out, which is what lets the third tap send a
    // second request.
    slow.resolve({ code: 500, msg: '系统繁忙', data: null })
    await settle()
    t.host.modalAnswers.push(true)
    await t.tap('注销账户')
    expect(t.host.sent(LOGOUT)).toHaveLength(2)
  })

  it('a second "注销账户" in the second before the relaunch asks nothing and sends nothing', async () => {
    vi.useFakeTimers()
    const t = await openCancellation()
    // The second answer is there in case the later tap opens a modal, so a missing block would
    // show up as a second request.
    t.host.modalAnswers.push(true, true)
    await t.tap('注销账户')
    expect(t.host.sent(LOGOUT)).toHaveLength(1)
    const modals = t.host.modals.length
    // Halfway through the delay, 500 of 1000 ms. The relaunch must still come after the other 500,
    // so the second tap may not restart the wait.
    await vi.advanceTimersByTimeAsync(500)
    await t.tap('注销账户')
    expect(t.host.modals).toHaveLength(modals)
    expect(t.host.sent(LOGOUT)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(paths()).toEqual(['pages/storeIndex/storeIndex'])
    // A single success message confirms that the second tap did not run the cancellation again.
    expect(t.host.toasts.filter((x) => x.text === ' 注销成功')).toHaveLength(1)
  })

  it('a token the server no longer accepts takes the client road: token gone, landing page pushed', async () => {
    // Code 12 is handled apart from other refusals: the token goes at once, without the one-second
    // wait, and the landing page is pushed instead of relaunched.
    const t = await openCancellation({ code: 12, msg: '登录已失效', data: null })
    t.host.modalAnswers.push(true)
    await t.tap('注销账户')
    expect(t.host.storage.get('token')).toBeUndefined()
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/storeIndex/storeIndex' })
  })
})
