/*
 * Boots the app on an in-memory host and walks the redemption flow: the entry page takes a code,
 * the result page looks it up and gives a verdict, and a confirmation leads to the success page.
 * hostWith sets the server's replies, with found and notOurs as the usual look-up answers.
 * openResult starts directly on the result page, while typeAndLookUp comes from the entry page and
 * so leaves a page to go back to, which the tests on the way back depend on. The checks read the
 * rendered page, the recorded requests and toasts, and the navigation log.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { WRITE_OFF } from '@/api/paths'
import { boot as bootApp, deferred, MemoryHost, NO_REPLY, settle, type TestApp } from '../helpers'
import { allByText, byPlaceholder, byRole, hasRole, hasText } from '../support/queries'

// every app of a test is unmounted after it, or its pages would go on rendering the next test's stack
const running: TestApp[] = []
/**
 * Tests start apps through this wrapper and not through bootApp, because only apps listed in
 * running are unmounted afterwards.
 */
async function boot(opts: Parameters<typeof bootApp>[0]): Promise<TestApp> {
  const t = await bootApp(opts)
  running.push(t)
  return t
}
afterEach(() => {
  // splice(0) hands over the apps and empties the list in one step, so the next test does not
  // unmount them again.
  for (const t of running.splice(0)) t.unmount()
})

const { initData: INIT, byCode: LOOKUP, confirm: CONFIRM } = WRITE_OFF
const IMG = 'https://api.test/static/mini/images/'

/**
 * A look-up reply for a code that can be redeemed: found, property 1, codeStatusCd 0. The
 * overrides are spread last so that they win, and a test names only what differs, as in found({
 * codeStatusCd: 1 }) for a used code.
 */
const found = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: {
    canFound: true,
    modelType: 1,
    orderNumber: 'O9001',
    orderPropertyCd: 1,
    orderStatusCd: 20,
    productName: '拿铁咖啡',
    picUrl: '/upload/latte.png',
    defaultPrice: 9.9,
    quantity: 2,
    codeStatusCd: 0,
    codeExpireDate: new Date(2025, 8, 30, 12).getTime(),
    ...over,
  },
})
/**
 * Still carries modelType 2 and a product name, so the tests can tell that canFound false keeps
 * both the product and the validity line off the page.
 */
const notOurs = { code: 1, msg: '', data: { canFound: false, modelType: 2, productName: '别家的商品' } }

/**
 * The reply for INIT is set first, so an INIT entry in routes can replace it, as the officer count
 * test does. A route may be a fixed reply or a function that is asked at each request.
 */
function hostWith(routes: Record<string, unknown>): MemoryHost {
  const host = new MemoryHost()
  host.reply(INIT, { code: 1, data: { count: 0 } })
  for (const [path, r] of Object.entries(routes)) host.reply(path, r)
  return host
}

/** A cold start on the result page for this code. */
async function openResult(code: string, lookup: unknown): Promise<TestApp> {
  // The code is encoded because characters such as "&" or "%" would otherwise break the query
  // string. No entry page lies beneath a page opened this way.
  return boot({
    host: hostWith({ [LOOKUP]: lookup }),
    url: 'pages/writeOff/writeOffResult?writeOffNumber=' + encodeURIComponent(code),
    storage: { token: 'tk1' },
  })
}

async function typeCode(t: TestApp, code: string): Promise<void> {
  await byPlaceholder(t.page(), CODE_FIELD).setValue(code)
  await settle()
}

/** From the entry page: type a code and confirm. */
async function typeAndLookUp(code: string, routes: Record<string, unknown>): Promise<TestApp> {
  const t = await boot({ host: hostWith(routes), url: 'pages/writeOff/writeOff', storage: { token: 'tk1' } })
  await typeCode(t, code)
  await t.tap('确认')
  return t
}

/**
 * Lists the buttons in page order; comparing the whole list also catches one that should not be
 * there.
 */
const buttons = (t: TestApp) => t.page().findAll('button').map((b) => b.text())
/**
 * typeCode uses this constant further up, which works because it is first called when the tests
 * run, after the module has been evaluated.
 */
const CODE_FIELD = '请输入核销码'
const typed = (t: TestApp) => byPlaceholder(t.page(), CODE_FIELD).element.value
// the verdict block: its picture, title, code and label
const verdict = (t: TestApp) => byRole(t.page(), 'status')
const product = (t: TestApp) => byRole(t.page(), 'region', { name: '该码对应商品' })

describe('redemption entry page', () => {
  it('loads the officer count on every show, with the token', async () => {
    const t = await typeAndLookUp('880100010001', { [LOOKUP]: found() })
    expect(t.path()).toBe('pages/writeOff/writeOffResult')
    await t.tap('取消')
    // The first request comes from opening the entry page, the second from returning to it by
    // "取消".
    expect(t.host.sent(INIT).map((r) => r.query)).toEqual([{ token: 'tk1' }, { token: 'tk1' }])
  })

  // The count may come as a number or as text. Zero in either form opens the form for a new
  // officer; 1 and "3" give the toast and no navigation, which the null columns stand for.
  it.each([
    [0, 'push', 'pages/verificationOfficer/addVerificationOfficer', undefined],
    ['0', 'push', 'pages/verificationOfficer/addVerificationOfficer', undefined],
    [1, null, null, '核销人员已达上限哦！'],
    ['3', null, null, '核销人员已达上限哦！'],
  ])('"新增核销员" with count %j', async (count, kind, url, toast) => {
    const host = hostWith({ [INIT]: { code: 1, data: { count } } })
    const t = await boot({ host, url: 'pages/writeOff/writeOff', storage: { token: 'tk1' } })
    // Starting the app may itself add to the log, so only entries after this point are compared.
    const before = t.navs().length
    await t.tap('新增核销员')
    expect(t.navs().slice(before)).toEqual(kind ? [{ kind, url }] : [])
    expect(host.toasts.at(-1)).toEqual(toast ? { text: toast, duration: 2000 } : undefined)
  })

  it('an empty input toasts for 1000 ms and sends nothing', async () => {
    const t = await boot({ host: hostWith({}), url: 'pages/writeOff/writeOff', storage: { token: 'tk1' } })
    await t.tap('确认')
    expect(t.host.toasts).toEqual([{ text: '请输入核销码！', duration: 1000 }])
    expect(t.path()).toBe('pages/writeOff/writeOff')
    expect(t.host.sent(LOOKUP)).toHaveLength(0)
  })

  // Outer spaces must survive, and characters with a meaning in a query string must arrive as
  // typed. The last code shows a decoding too many: "100%25" would turn into "100%".
  it.each([['  880100010001 '], ['HX 7&8#9%+'], ['a=b?c/d 100%25']])('the look-up sends exactly what was typed: %j', async (code) => {
    const t = await typeAndLookUp(code, { [LOOKUP]: found() })
    expect(t.host.sent(LOOKUP).map((r) => r.query)).toEqual([{ token: 'tk1', orderVerificationCode: code }])
    // Compares the raw textContent, since a match that trims or collapses whitespace would hide
    // lost spaces.
    expect(hasText(verdict(t), (_, el) => el?.tagName === 'P' && el.textContent === '券号：' + code)).toBe(true)
  })

  it('a scanned code opens the result page and leaves the input alone; a cancelled scan does nothing', async () => {
    const host = hostWith({ [LOOKUP]: found() })
    // The scans are used up in order: null is the cancelled one for the first tap, the text
    // belongs to the second.
    host.scans.push(null, 'QR 1&2')
    const t = await boot({ host, url: 'pages/writeOff/writeOff', storage: { token: 'tk1' } })
    await typeCode(t, 'typed')
    await byRole(t.page(), 'button', { name: '扫码核销' }).trigger('click')
    await settle()
    expect(t.path()).toBe('pages/writeOff/writeOff')
    await byRole(t.page(), 'button', { name: '扫码核销' }).trigger('click')
    await settle()
    expect(t.path()).toBe('pages/writeOff/writeOffResult')
    // The first look-up already carries the scanned code, so the cancelled scan sent none.
    expect(host.sent(LOOKUP)[0].query.orderVerificationCode).toBe('QR 1&2')
    host.pressBack()
    await settle()
    expect(t.path()).toBe('pages/writeOff/writeOff')
    expect(typed(t)).toBe('typed')
  })

  it('links to the records and the officers', async () => {
    const t = await boot({ host: hostWith({}), url: 'pages/writeOff/writeOff', storage: { token: 'tk1' } })
    await t.tap('核销记录')
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/writeOff/writeOffList' })
    // The links are on the entry page, so the test has to return there before it can tap the
    // second one.
    t.host.pressBack()
    await settle()
    await t.tap('核销员管理')
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/verificationOfficer/verificationOfficer' })
  })

  it('without a token the guard sends the merchant to the landing page and loads nothing', async () => {
    const t = await boot({ host: hostWith({}), url: 'pages/writeOff/writeOff' })
    expect(t.path()).toBe('pages/storeIndex/storeIndex')
    // The guard acts before the page loads its data, so not even the officer count is requested.
    expect(t.host.sent(INIT)).toHaveLength(0)
  })
})

describe('redemption result page: the five states', () => {
  // The columns are case name, reply, icon, title, label and buttons. codeStatusCd outranks the
  // property: with property 20 a code whose status is "1" reads "已使用", and one whose status is 0
  // reads "已失效". Status values given as text, like "30" or "0", must count the same as numbers.
  it.each([
    ['invalid', notOurs, 'error', '无效券码，请与客户核对下单店铺', '无效券', ['返回工作台']],
    ['valid (1)', found(), 'success', '券码有效，是否确认核销？', '待核销', ['取消', '确定']],
    ['valid (30)', found({ orderPropertyCd: '30' }), 'success', '券码有效，是否确认核销？', '待核销', ['取消', '确定']],
    ['valid (31)', found({ orderPropertyCd: 31, codeStatusCd: '0' }), 'success', '券码有效，是否确认核销？', '待核销', ['取消', '确定']],
    ['used', found({ codeStatusCd: 1, orderStatusCd: 30 }), 'error', '券码已核销，请与客户核对订单', '已使用', ['继续核销', '查看订单']],
    ['used, later refunded', found({ codeStatusCd: '1', orderPropertyCd: 20, orderStatusCd: 50 }), 'error', '券码已核销，请与客户核对订单', '已使用', ['继续核销', '查看订单']],
    ['refund pending', found({ orderPropertyCd: 10, orderStatusCd: 40 }), 'error', '券码不可用，请与客户核对订单', '不可用', ['继续核销', '查看订单']],
    ['refunded', found({ orderPropertyCd: '20', orderStatusCd: 50 }), 'error', '券码已失效，请与客户核对订单', '已失效', ['继续核销', '查看订单']],
  ])('%s', async (_name, reply, picture, title, label, btns) => {
    const t = await openResult('880100010001', reply)
    expect(verdict(t).find('img').attributes('src')).toBe(`${IMG}ico_${picture}.png`)
    expect(hasText(verdict(t), title)).toBe(true)
    expect(hasText(verdict(t), label)).toBe(true)
    expect(hasText(verdict(t), '券号：880100010001')).toBe(true)
    expect(buttons(t)).toEqual(btns)
    const invalid = _name === 'invalid'
    // the code icon beside the number, for a code that is not ours
    expect(verdict(t).findAll('img')).toHaveLength(invalid ? 2 : 1)
    if (invalid) {
      expect(t.text()).toContain('券码非本店所有，没有对应商品及订单')
      expect(t.text()).not.toContain('该码对应商品')
      expect(t.text()).not.toContain('别家的商品')
    } else {
      // The texts of the block run together: the name, then quantity 2 as "x2", then 9.9 with its
      // second decimal added.
      expect(product(t).text()).toBe('该码对应商品拿铁咖啡x2¥9.90')
      expect(product(t).find('img').attributes('src')).toBe('https://api.test/upload/latte.png')
    }
  })

  it.each([[40], ['50'], [77]])('a found code with property %j shows the product block alone', async (orderPropertyCd) => {
    const t = await openResult('880100010008', found({ orderPropertyCd, orderStatusCd: 50 }))
    expect(hasRole(t.page(), 'region', { name: '该码对应商品' })).toBe(true)
    expect(hasRole(t.page(), 'status')).toBe(false)
    expect(hasText(t.page(), /^券号：/)).toBe(false)
    // codeStatusCd is 0 here, yet without a known property there is no verdict and therefore
    // nothing to confirm with.
    expect(buttons(t)).toEqual([])
  })

  it.each([
    ['boost mode', found({ modelType: 2 }), '有效期至：2025-09-30'],
    ['boost mode as a text, used code', found({ modelType: '2', codeStatusCd: 1 }), '有效期至：2025-09-30'],
    ['distribution mode', found({ modelType: 1 }), null],
    ['not this store', notOurs, null],
  ])('the validity line: %s', async (_name, reply, line) => {
    const t = await openResult('880100010001', reply)
    const expiry = allByText(t.page(), /^有效期至：/)
    // Month 8 in the Date constructor is September, as months count from 0. The time is local
    // noon, so the expected day is 2025-09-30 in the zone the tests run in.
    expect(expiry.length ? expiry[0].text() : null).toBe(line)
  })

  it('the price line shows only when a price is there, always with two decimals', async () => {
    // Zero is a real price and gets its line, so a plain truthiness test would be wrong. An empty
    // text must give none, although Number('') is 0 and would print "¥0.00".
    const cases: Array<[unknown, string | null]> = [[0.01, '¥0.01'], ['15', '¥15.00'], [0, '¥0.00'], [null, null], ['', null], ['免费', null]]
    for (const [defaultPrice, line] of cases) {
      const t = await openResult('880100010001', found({ defaultPrice }))
      const price = allByText(product(t), /^¥/)
      // The second argument labels a failure with the price that caused it, since all cases share
      // one test.
      expect(price.length ? price[0].text() : null, String(defaultPrice)).toBe(line)
      // Each round boots its own app, so the old one goes before the next starts; pop also takes
      // it off the list that afterEach works through.
      running.pop()?.unmount()
    }
  })
})

describe('redemption result page: no verdict without a successful reply', () => {
  it('shows a loading state until the reply, then the verdict', async () => {
    const d = deferred()
    const t = await openResult('880100010001', () => d.promise)
    // Matches the whole page text, so neither a verdict nor a product may show beside the loading
    // line.
    expect(t.text()).toBe('加载中...')
    expect(buttons(t)).toEqual([])
    d.resolve(notOurs)
    await settle()
    expect(hasText(verdict(t), '无效券码，请与客户核对下单店铺')).toBe(true)
  })

  // The last column is the expected toast, undefined for none. The final row has data but no
  // canFound: a missing answer must not pass for a "no", which would tell the customer that the
  // code is invalid.
  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙', data: null }, '系统繁忙'],
    ['a transport failure', NO_REPLY, undefined],
    ['a reply without data', { code: 1, data: null }, undefined],
    ['a reply that is a text', { code: 1, data: 'ok' }, undefined],
    ['a reply that does not say yes or no', { code: 1, data: { productName: 'x' } }, undefined],
  ])('after %s: no verdict, and the merchant may look again', async (_name, first, toast) => {
    // Only the first look-up gets the bad reply; later ones find a valid code, so the reload can
    // succeed.
    let n = 0
    const t = await openResult('880100010001', () => (++n === 1 ? first : found()))
    expect(t.text()).not.toContain('无效券码')
    expect(t.text()).toContain('加载失败')
    // nothing to confirm while no verdict stands
    expect(buttons(t)).toEqual(['重新加载'])
    expect(t.host.lastToast()).toBe(toast)
    await t.tap('重新加载')
    expect(t.host.sent(LOOKUP)).toHaveLength(2)
    expect(hasText(verdict(t), '券码有效，是否确认核销？')).toBe(true)
  })

  it('every show looks the code up again; a late reply of an earlier look-up is ignored', async () => {
    const first = deferred()
    let n = 0
    // The first look-up hangs while the second says the code is used, so the replies arrive in
    // reverse order.
    const t = await openResult('880100010001', () => (++n === 1 ? first.promise : found({ codeStatusCd: 1 })))
    t.host.comeToForeground()
    await settle()
    expect(t.host.sent(LOOKUP)).toHaveLength(2)
    // This late reply calls the code valid. If it were accepted, the page would offer to confirm a
    // code already known to be used.
    first.resolve(found())
    await settle()
    expect(hasText(verdict(t), '已使用')).toBe(true)
  })
})

describe('confirming a valid code', () => {
  it('sends the looked-up order number with the stored token and opens the success page once, however often "确定" is tapped', async () => {
    const reply = deferred()
    const t = await openResult('880100010001', found())
    // Held open so that the second tap on "确定" falls before the first confirmation is answered.
    t.host.reply(CONFIRM, () => reply.promise)
    await t.tap('确定')
    await t.tap('确定')
    reply.resolve({ code: 1, msg: '', data: null })
    await settle()
    const sent = t.host.sent(CONFIRM)
    // The body holds the order number from the look-up reply, O9001, and not the code from the
    // page address.
    expect(sent.map((r) => [r.method, r.body, r.headers.token])).toEqual([['POST', { orderNumber: 'O9001' }, 'tk1']])
    expect(t.navs().filter((n) => n.url === 'pages/writeOff/writeOffSuccess')).toHaveLength(1)
    expect(t.path()).toBe('pages/writeOff/writeOffSuccess')
    expect(t.text()).toBe('核销成功继续核销返回首页')
  })

  it('a refused confirmation shows the server text and keeps the valid state', async () => {
    const t = await openResult('880100010001', found())
    t.host.reply(CONFIRM, { code: 500, msg: '该券码已核销，请勿重复核销', data: null })
    await t.tap('确定')
    expect(t.host.lastToast()).toBe('该券码已核销，请勿重复核销')
    expect(t.path()).toBe('pages/writeOff/writeOffResult')
    expect(buttons(t)).toEqual(['取消', '确定'])
    await t.tap('确定')
    // After a refusal the button works again; a block that outlived the failed request would leave
    // the merchant stuck.
    expect(t.host.sent(CONFIRM)).toHaveLength(2)
  })
})

describe('the road back', () => {
  it('"继续核销" on the success page shows the entry page with its input as it was; back on the result page reads as used', async () => {
    // Plays the server's memory: the confirm route sets it, and the look-up route reads it anew at
    // each request.
    let used = false
    const t = await typeAndLookUp(' 880100010001', {
      [LOOKUP]: () => found({ codeStatusCd: used ? 1 : 0 }),
      [CONFIRM]: () => ((used = true), { code: 1, data: null }),
    })
    await t.tap('确定')
    t.host.pressBack()
    await settle()
    expect(t.path()).toBe('pages/writeOff/writeOffResult')
    // Going back shows the result page again, which repeats the look-up and now learns that the
    // code is used.
    expect(hasText(verdict(t), '已使用')).toBe(true)
    expect(buttons(t)).toEqual(['继续核销', '查看订单'])
    expect(t.host.sent(CONFIRM)).toHaveLength(1)
    // through the success page again, for its own button
    used = false
    // Coming to the foreground triggers another look-up, now answered as unused, so "确定" is back
    // for a second confirmation.
    t.host.comeToForeground()
    await settle()
    await t.tap('确定')
    await t.tap('继续核销')
    expect(t.path()).toBe('pages/writeOff/writeOff')
    // The leading space is still there: this way back leaves the input untouched, unlike the
    // buttons of the result page tested next.
    expect(typed(t)).toBe(' 880100010001')
  })

  it.each([
    ['取消', found()],
    ['继续核销', found({ codeStatusCd: 1 })],
  ])('"%s" on the result page goes back to an empty input', async (button, reply) => {
    const t = await typeAndLookUp('880100010001', { [LOOKUP]: reply })
    await t.tap(button)
    expect(t.navs().at(-1)).toEqual({ kind: 'popBack', url: '1' })
    expect(typed(t)).toBe('')
  })

  it('"查看订单" opens the order details; "返回工作台" and "返回首页" switch to the workbench', async () => {
    const used = await openResult('880100010004', found({ codeStatusCd: 1, orderNumber: 'O 1&2' }))
    await used.tap('查看订单')
    // The space becomes %20 and the "&" becomes %26; a bare "&" would end the order number at "O
    // 1".
    expect(used.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/order/orderDetails?orderNumber=O%201%262' })
    running.pop()?.unmount()
    const invalid = await openResult('x', notOurs)
    await invalid.tap('返回工作台')
    expect(invalid.navs().at(-1)).toEqual({ kind: 'tabSwitch', url: 'pages/index/index' })
    running.pop()?.unmount()
    const done = await boot({ url: 'pages/writeOff/writeOffSuccess', storage: { token: 'tk1' } })
    expect(done.page().find('img').attributes('src')).toBe(`${IMG}ico_success.png`)
    await done.tap('返回首页')
    expect(done.navs().at(-1)).toEqual({ kind: 'tabSwitch', url: 'pages/index/index' })
    // the success page itself asks the server for nothing; the workbench it opens does
    expect(done.host.requests.filter((r) => (Object.values(WRITE_OFF) as string[]).includes(r.path))).toEqual([])
  })

  // Opened directly, these pages have nothing beneath them to return to, so the same buttons that
  // otherwise go back must relaunch the app at the landing page.
  it.each([
    ['"继续核销" on the success page', 'pages/writeOff/writeOffSuccess', found(), '继续核销'],
    ['"继续核销" on the result page', 'pages/writeOff/writeOffResult?writeOffNumber=880100010001', found({ codeStatusCd: 1 }), '继续核销'],
    ['"取消" on the result page', 'pages/writeOff/writeOffResult?writeOffNumber=880100010001', found(), '取消'],
  ])('%s, opened alone by a reload, goes home', async (_n, url, lookup, button) => {
    const t = await boot({ host: hostWith({ [LOOKUP]: lookup }), url, storage: { token: 'tk1' } })
    await t.tap(button)
    expect(t.navs().at(-1)).toEqual({ kind: 'relaunch', url: 'pages/storeIndex/storeIndex' })
    expect(t.path()).toBe('pages/storeIndex/storeIndex')
  })

  it('a double tap on "继续核销" goes back one page, not two', async () => {
    const t = await typeAndLookUp('880100010001', { [LOOKUP]: found({ codeStatusCd: 1 }) })
    await t.tapTwice('继续核销')
    // Exactly one step back is logged; a second one would leave the entry page too.
    expect(t.navs().filter((n) => n.kind === 'popBack')).toEqual([{ kind: 'popBack', url: '1' }])
    expect(t.path()).toBe('pages/writeOff/writeOff')
  })
})

describe('one result page per confirmation', () => {
  it('a double tap on "确认" opens one result page', async () => {
    const t = await boot({ host: hostWith({ [LOOKUP]: found() }), url: 'pages/writeOff/writeOff', storage: { token: 'tk1' } })
    await typeCode(t, '880100010001')
    await t.tapTwice('确认')
    // Matched by the start of the address, since the code follows it as a query parameter.
    expect(t.navs().filter((n) => n.url.startsWith('pages/writeOff/writeOffResult'))).toHaveLength(1)
    expect(t.host.sent(LOOKUP)).toHaveLength(1)
  })
})
