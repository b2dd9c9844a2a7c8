/*
 * Drives the sign-in page against an in-memory host: a captcha is loaded, fields are typed, and
 * taps on the get-code control or the sign-in button turn into requests, toasts and navigations
 * that the tests read back from the host. Replies have to be scripted before the action that asks
 * for them, and the captcha reply even before boot, because the page requests it while loading.
 * Where a reply must stay open, a deferred holds the request in flight so that further taps can be
 * tried meanwhile. The countdown tests swap in fake timers before booting, and the hook after each
 * test puts the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOGIN } from '@/api/paths'
import { boot, deferred, MemoryHost, NO_REPLY, settle, type TestApp } from '../helpers'
import { allByAlt, byAlt, byPlaceholder, byRole } from '../support/queries'
import { typeInto } from '../support/queries-extra'
import { store } from '@/store'
import { push, stack } from '@/kit'

/**
 * The uuid comes back in the bodies of both the send-code and the sign-in request, so tests that
 * expect 'cap-1' there also prove the page kept it from this reply.
 */
const CAPTCHA = { code: 1, data: { uuid: 'cap-1', img: 'data:image/png;base64,AAAA' } }

/**
 * Typed as unknown so that malformed bodies, such as a bare string or a missing data field, can be
 * fed in as the first captcha reply.
 */
async function loginPage(reply: unknown = CAPTCHA): Promise<TestApp> {
  const host = new (await import('../helpers')).MemoryHost()
  host.reply(LOGIN.captchaImage, reply)
  return boot({ url: 'pages/app/login/login', host })
}

/**
 * An undefined field is left untouched, while an empty string is still typed in. Consent is a
 * click on the checkbox, hence a toggle: a second call with consent true on the same page would
 * click it again.
 */
async function fill(t: TestApp, f: { phone?: string; captcha?: string; code?: string; consent?: boolean }) {
  if (f.phone !== undefined) await typeInto(byPlaceholder(t.page(), '请输入手机号码'), f.phone)
  if (f.captcha !== undefined) await typeInto(byPlaceholder(t.page(), '请输入图形验证码'), f.captcha)
  if (f.code !== undefined) await typeInto(byPlaceholder(t.page(), '请输入短信验证码'), f.code)
  if (f.consent) await byRole(t.page(), 'checkbox').trigger('click')
}

/** The get-code control, whatever its countdown reads now. */
const getCode = (t: TestApp) => byRole(t.page(), 'button', { name: /获取验证码|重新获取|发送中/ })

// Runs even when a test fails halfway, so fake timers cannot leak into the next test, where
// waiting on real time would hang.
afterEach(() => {
  vi.useRealTimers()
})

describe('sign-in page', () => {
  it('loads a captcha without a token and shows its picture; a tap on it fetches another, keeping the typed text', async () => {
    const t = await loginPage()
    const [r] = t.host.sent(LOGIN.captchaImage)
    expect(r.query).toEqual({})
    expect(byAlt(t.page(), '图形验证码').attributes('src')).toBe('data:image/png;base64,AAAA')
    await typeInto(byPlaceholder(t.page(), '请输入图形验证码'), 'ab')
    // Scripted after the first load, so cap-1 serves the opening request and cap-2 the tap. The
    // typed 'ab' surviving shows that a new picture does not reset the field.
    t.host.reply(LOGIN.captchaImage, { code: 1, data: { uuid: 'cap-2', img: 'data:image/png;base64,BBBB' } })
    await byAlt(t.page(), '图形验证码').trigger('click')
    await settle()
    expect(t.host.sent(LOGIN.captchaImage)).toHaveLength(2)
    expect(byAlt(t.page(), '图形验证码').attributes('src')).toBe('data:image/png;base64,BBBB')
    expect((byPlaceholder(t.page(), '请输入图形验证码').element as HTMLInputElement).value).toBe('ab')
  })

  // None of these replies holds a picture. The page must leave the image out rather than render a
  // broken one, and the sign-in button must still be there.
  it.each([
    ['no data', { code: 1 }],
    ['null data', { code: 1, data: null }],
    ['a text body', 'oops'],
  ])('a captcha reply with %s does not break the page', async (_n, reply) => {
    const t = await loginPage(reply)
    expect(allByAlt(t.page(), '图形验证码')).toHaveLength(0)
    expect(t.text()).toContain('登 录/注 册')
  })

  // The rows pin the order of the checks: number empty, number malformed, captcha empty, captcha
  // too short. The second row breaks two rules at once, a bad number and an empty captcha, and
  // expects the message about the number, which proves that check runs first.
  it.each([
    [{}, '手机号不能为空'],
    [{ phone: '12345678901', captcha: '' }, '请填写正确手机号码'],
    [{ phone: '13800000001' }, '图像验证码不能为空'],
    [{ phone: '13800000001', captcha: 'ab1' }, '请填写4位图像验证码'],
  ])('get-code checks in order: %j gives "%s" and sends nothing', async (f, msg) => {
    const t = await loginPage()
    await fill(t, f)
    await t.tap('获取验证码')
    // Comparing the whole list shows that one toast came and no more: checking stops at the first
    // failure.
    expect(t.host.toasts).toEqual([{ text: msg, duration: 2000 }])
    expect(t.host.sent(LOGIN.sendSms)).toEqual([])
  })

  it('the captcha field takes at most 4 characters, the number 11 and the code 6', async () => {
    const t = await loginPage()
    expect(byPlaceholder(t.page(), '请输入图形验证码').attributes('maxlength')).toBe('4')
    expect(byPlaceholder(t.page(), '请输入手机号码').attributes('maxlength')).toBe('11')
    expect(byPlaceholder(t.page(), '请输入短信验证码').attributes('maxlength')).toBe('6')
  })

  it('a send shows "发送中...", then counts down from 60 one second after the reply, and is usable again at 61 s', async () => {
    // Must come before boot, so that timers the page starts are under the test's control from the
    // beginning.
    vi.useFakeTimers()
    const t = await loginPage()
    const d = deferred()
    t.host.reply(LOGIN.sendSms, () => d.promise)
    await fill(t, { phone: '13800000001', captcha: 'AB12' })
    await t.tap('获取验证码')
    expect(getCode(t).text()).toBe('发送中...')
    expect(t.host.sent(LOGIN.sendSms)[0].body).toEqual({ phone: '13800000001', codeText: 'AB12', uuid: 'cap-1' })
    // The reply is still held back, so this tap meets a send in flight and must not add a second
    // request.
    await t.tap('发送中...')
    expect(t.host.sent(LOGIN.sendSms)).toHaveLength(1)
    d.resolve({ code: 1 })
    await settle()
    expect(t.host.lastToast()).toBe('验证码已发送')
    const label = () => getCode(t).text()
    // The reply alone does not change the label. The first tick, one second later, does, and it
    // reads 60 rather than 59.
    expect(label()).toBe('发送中...')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('重新获取(60)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('重新获取(59)')
    await t.tap('重新获取(59)')
    expect(t.host.sent(LOGIN.sendSms)).toHaveLength(1)
    // At 2 s the label reads 59; another 58 s bring it to 1 at 60 s, and the tick at 61 s makes
    // the control ready again.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(label()).toBe('重新获取(1)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('获取验证码')
    expect(getCode(t).attributes('style')).toContain('color: var(--gold)')
    t.host.reply(LOGIN.sendSms, { code: 1 })
    await t.tap('获取验证码')
    expect(t.host.sent(LOGIN.sendSms)).toHaveLength(2)
  })

  // No timers are advanced here: a refusal skips the countdown, so the merchant can correct the
  // captcha and ask again immediately.
  it('a refused send returns the control to ready at once, with the server text', async () => {
    const t = await loginPage()
    t.host.reply(LOGIN.sendSms, { code: 500, msg: '图形验证码错误' })
    await fill(t, { phone: '13800000001', captcha: 'AB12' })
    await t.tap('获取验证码')
    expect(t.host.toasts).toEqual([{ text: '图形验证码错误', duration: 1000 }])
    expect(getCode(t).text()).toBe('获取验证码')
  })

  it('a lost send (no reply) returns the control to "获取验证码" with a failure text, and a new send is possible', async () => {
    const t = await loginPage()
    t.host.reply(LOGIN.sendSms, NO_REPLY)
    await fill(t, { phone: '13800000001', captcha: 'AB12' })
    await t.tap('获取验证码')
    expect(t.host.toasts).toEqual([{ text: '网络请求异常，请稍后再试！', duration: 1000 }])
    expect(getCode(t).text()).toBe('获取验证码')
    expect(getCode(t).attributes('style')).toContain('color: var(--gold)')
    // Replaces the lost reply before the retry. The count of 2 below includes the send that got no
    // answer.
    t.host.reply(LOGIN.sendSms, { code: 1 })
    await t.tap('获取验证码')
    expect(t.host.sent(LOGIN.sendSms)).toHaveLength(2)
  })

  it('the countdown belongs to its page: closed early, it stops', async () => {
    vi.useFakeTimers()
    // Boots on the agreement page and pushes the sign-in page on top, so that going back closes
    // the latter and leaves a page to return to.
    const t = await boot({ url: 'pages/platformAgreement/protocal', host: new MemoryHost().reply(LOGIN.captchaImage, CAPTCHA).reply(LOGIN.sendSms, { code: 1 }) })
    await push('/pages/app/login/login')
    await settle()
    await fill(t, { phone: '13800000001', captcha: 'AB12' })
    await t.tap('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCode(t).text()).toBe('重新获取(60)')
    t.host.pressBack()
    await settle()
    expect(t.path()).toBe('pages/platformAgreement/protocal')
    // Zero pending timers is the real proof here: a countdown that outlived its page would still
    // have its next tick queued.
    expect(vi.getTimerCount()).toBe(0)
  })

  // Consent is checked before any field, as the first two rows show with the same blank form. The
  // last row has both a 3-character captcha and a 5-digit code and expects the captcha message, so
  // the captcha check comes ahead of the code check.
  it.each([
    [{ phone: '', captcha: '', code: '' }, false, '请同意服务协议及隐私政策'],
    [{ phone: '', captcha: '', code: '' }, true, '手机号不能为空'],
    [{ phone: '13800000001', captcha: 'AB12', code: '' }, true, '手机验证码不能为空'],
    [{ phone: '13800000001', captcha: 'AB12', code: '12345' }, true, '请填写6位手机验证码'],
    [{ phone: '13800000001', captcha: 'AB1', code: '12345' }, true, '请填写4位图像验证码'],
  ])('sign-in checks in order: %j with consent %s gives "%s"', async (f, consent, msg) => {
    const t = await loginPage()
    await fill(t, { ...f, consent })
    await t.tap('登 录/注 册')
    expect(t.host.toasts.map((x) => x.text)).toEqual([msg])
    expect(t.host.sent(LOGIN.login)).toEqual([])
  })

  // A missing isAddStore is treated like 0: the merchant goes on to the store-mode choice with the
  // id in suid. With 1, the app relaunches on the home page, so there is no way back to the
  // sign-in form.
  it.each([
    ['a new merchant', { isAddStore: 0, sUserId: 'u77' }, { kind: 'push', url: 'pages/selectMode/selectMode?suid=u77' }],
    ['isAddStore missing', { sUserId: 'u78' }, { kind: 'push', url: 'pages/selectMode/selectMode?suid=u78' }],
    ['a merchant with a store', { isAddStore: 1, sUserId: 'u1' }, { kind: 'relaunch', url: 'pages/index/index' }],
  ])('sign-in of %s commits the token and routes on', async (_n, d, nav) => {
    const t = await loginPage()
    t.host.reply(LOGIN.login, { code: 1, data: { token: 'tk-new', ...d } })
    await fill(t, { phone: '13800000001', captcha: 'AB12', code: '123456', consent: true })
    await t.tap('登 录/注 册')
    expect(t.host.sent(LOGIN.login)[0].body).toEqual({ phone: '13800000001', codeText: 'AB12', phoneCodeText: '123456', uuid: 'cap-1' })
    expect(t.host.keyboardHidden).toBe(1)
    // The token has to land in both places: the store serves the running app, and the host's
    // storage keeps it beyond the store's memory.
    expect(store.state.token).toBe('tk-new')
    expect(t.host.storage.get('token')).toBe('tk-new')
    expect(t.navs().at(-1)).toEqual(nav)
  })

  // A reply without data gives an empty suid instead of the text "undefined". The last row holds
  // separators: unescaped, 'u7&modelType=2' would split into suid=u7 plus a modelType parameter
  // that the next page would read as its own. Escaped as %26 and %3D, it arrives whole.
  it.each([
    ['no data', { code: 1 }, 'pages/selectMode/selectMode?suid='],
    ['null data', { code: 1, data: null }, 'pages/selectMode/selectMode?suid='],
    ['an id holding & and =', { code: 1, data: { isAddStore: 0, sUserId: 'u7&modelType=2' } }, 'pages/selectMode/selectMode?suid=u7%26modelType%3D2'],
  ])('a sign-in reply with %s routes to the store-mode choice and hands over the id as it is', async (_n, reply, url) => {
    const t = await loginPage()
    t.host.reply(LOGIN.login, reply)
    await fill(t, { phone: '13800000001', captcha: 'AB12', code: '123456', consent: true })
    await t.tap('登 录/注 册')
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url })
    // Derives the expected id from the reply itself, with an empty string for missing or null
    // data, and compares it with the decoded query, so the encoding is checked in both directions.
    const sUserId = (reply as { data?: { sUserId?: string } | null }).data?.sUserId ?? ''
    expect(t.path()).toBe('pages/selectMode/selectMode')
    expect(stack.pages.at(-1)?.query).toEqual({ suid: sUserId })
  })

  // The held sign-in reply blocks the get-code tap. The label staying ready matters: a tap that
  // was swallowed must not leave the control stuck in its sending state. After the refusal the
  // same tap goes through.
  it('a get-code tap while the sign-in is in flight sends nothing and leaves the control ready', async () => {
    const t = await loginPage()
    const d = deferred()
    t.host.reply(LOGIN.login, () => d.promise)
    await fill(t, { phone: '13800000001', captcha: 'AB12', code: '654321', consent: true })
    await t.tap('登 录/注 册')
    await t.tap('获取验证码')
    expect(t.host.sent(LOGIN.sendSms)).toEqual([])
    expect(getCode(t).text()).toBe('获取验证码')
    d.resolve({ code: 500, msg: '短信验证码错误' })
    await settle()
    t.host.reply(LOGIN.sendSms, { code: 1 })
    await t.tap('获取验证码')
    expect(t.host.sent(LOGIN.sendSms)).toHaveLength(1)
    expect(getCode(t).text()).toBe('发送中...')
  })

  // The page was booted without a stored token, so the store holds an empty string. The missing
  // token must not overwrite it with undefined.
  it('a reply without a token still routes, and keeps what the store held', async () => {
    const t = await loginPage()
    t.host.reply(LOGIN.login, { code: 1, data: { isAddStore: 0, sUserId: 'u5' } })
    await fill(t, { phone: '13800000001', captcha: 'AB12', code: '123456', consent: true })
    await t.tap('登 录/注 册')
    expect(store.state.token).toBe('')
    expect(t.navs().at(-1)?.url).toBe('pages/selectMode/selectMode?suid=u5')
  })

  // Holding the reply back makes the second tap fall while the first request is in flight, which
  // is the case the single-send rule has to cover.
  it('a refused sign-in keeps everything typed; a double tap sends once', async () => {
    const t = await loginPage()
    const d = deferred()
    t.host.reply(LOGIN.login, () => d.promise)
    await fill(t, { phone: '13800000001', captcha: 'AB12', code: '654321', consent: true })
    await t.tap('登 录/注 册')
    await t.tap('登 录/注 册')
    expect(t.host.sent(LOGIN.login)).toHaveLength(1)
    d.resolve({ code: 500, msg: '短信验证码错误' })
    await settle()
    expect(t.host.lastToast()).toBe('短信验证码错误')
    expect(t.path()).toBe('pages/app/login/login')
    expect((byPlaceholder(t.page(), '请输入短信验证码').element as HTMLInputElement).value).toBe('654321')
  })

  it('the consent line opens the agreement and the privacy policy', async () => {
    const t = await loginPage()
    await t.tap('《服务协议及声明》')
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/platformAgreement/platformAgreement' })
    // A fresh boot, because the first link has already led away from the sign-in page.
    const u = await loginPage()
    await u.tap('《隐私政策》')
    expect(u.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/platformAgreement/protocal' })
  })
})
