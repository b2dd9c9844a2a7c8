/*
 * Tests the order details page and the refusal page opened from it, in a booted app whose
 * MemoryHost serves one order record and records reads, writes, toasts, dialogs and navigations.
 * The details are read again on every show, so reloads are told by counting DETAIL requests. A
 * successful agreement or refusal writes once, shows a toast and moves on a second later, and many
 * cases tap again, go back or open another page within that second. Small readers near the top
 * turn the rendered page into plain strings, so expectations can be compared as the merchant would
 * read them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ORDER } from '@/api/paths'
import { push } from '@/kit'
import { boot, deferred, MemoryHost, NO_REPLY, settle, shutdown, type TestApp } from '../helpers'
import { allByText, byAlt, byPlaceholder, byRole, byText, hasRole, hasText } from '../support/queries'
import { lineOf } from '../support/queries-extra'
import { STILL_WRITING } from '@/transport/http'

// the last app of the file must not go on rendering into the next file's document
afterEach(() => {
  shutdown()
  vi.useRealTimers()
})

const { detail: DETAIL, agreeRefund: AGREE, refuseRefund: REFUSE } = ORDER
const IMG = 'https://api.test/static/mini/images/'
/**
 * Holds characters that mean something in an address: a bare & would split the query, # would cut
 * it off, % would start an escape and + may be read as a blank. If this number arrives whole, it
 * was encoded and decoded properly on the way.
 */
const AWKWARD = 'O 7&8#9%+'
/**
 * A local time in May 2025, since months count from zero: T(1) is 2025-05-01 10:30:05. Different
 * days keep the creation, refund and redemption times apart.
 */
const T = (d: number, h = 10) => new Date(2025, 4, d, h, 30, 5).getTime()

/**
 * By default a refund waiting for the merchant's answer, the state that shows the bottom bar. It
 * also carries values this state must not show, such as the payment time and the refund times, so
 * the page has to choose by state and not by what is filled in.
 */
const order = (over: Record<string, unknown> = {}) => ({
  orderNumber: AWKWARD,
  headPic: '/upload/u.png',
  nickName: '小林',
  productName: '拿铁咖啡',
  picUrl: '',
  defaultPrice: 9.9,
  quantity: 2,
  orderProductAmt: 19.8,
  orderPayAmt: 19.8,
  orderStatusCd: 40,
  orderStatusName: '退款中',
  orderPropertyCd: 10,
  orderVerificationCode: '880100010005',
  codeStatusCd: 0,
  orderVerificationTime: '',
  verificationNickName: '',
  createTime: T(1),
  orderPayStatusCd: 1,
  orderPayedTime: '2025-05-01 10:31:00',
  orderPayWayName: '微信支付',
  refundReason: '行程有变',
  refundApplyTime: T(2),
  orderRefundTime: T(3),
  remarkName: '林女士',
  remarkPhone: '13700000011',
  ...over,
})
const reply = (over: Record<string, unknown> = {}) => ({ code: 1, msg: '', data: { orderDetail: order(over) } })

/**
 * All three paths get a reply, both writes succeeding. Tests chain a further reply for the same
 * path to replace one of these.
 */
function hostWith(detail: unknown): MemoryHost {
  return new MemoryHost().reply(DETAIL, detail).reply(AGREE, { code: 1, data: null }).reply(REFUSE, { code: 1, data: null })
}

/**
 * The detail argument is used only when no host is passed. Tests that bring their own host pass
 * null for it, and that null is never served.
 */
async function openDetails(detail: unknown, host = hostWith(detail)): Promise<TestApp> {
  return boot({ host, url: 'pages/order/orderDetails?orderNumber=' + encodeURIComponent(AWKWARD), storage: { token: 'tk1' } })
}

// the order's state heads the page, its explanation under it
const stateName = (t: TestApp) => byRole(t.page(), 'heading', { level: 2 }).text()
/**
 * Gives an empty text when no element follows the heading, so a state without an explanation
 * compares with ''.
 */
const stateText = (t: TestApp) => byRole(t.page(), 'heading', { level: 2 }).element.nextElementSibling?.textContent ?? ''
async function typeReason(t: TestApp, value: string): Promise<void> {
  await byPlaceholder(t.page(), '请输入关闭原因').setValue(value)
  await settle()
}
/** Every label-and-value line of the page, in order: the label, then what stands beside it. */
const ROW_LABEL = /^(商品总额|实付款|订单创建时间|订单编号|支付状态|支付方式|支付时间|核销时间|核销员|退款原因|退款金额|申请退款时间|同意退款时间)$/
/**
 * Joins the spans and buttons in the label's parent with blanks, which is why the order number's
 * line ends in the copy button's text. Labels must match in full, so a longer text that merely
 * contains one is not taken for a row.
 */
const rows = (t: TestApp) =>
  allByText(t.page(), ROW_LABEL, { selector: 'span' }).map((l) => [...l.element.parentElement!.querySelectorAll('span, button')].map((c) => c.textContent).join(' '))
/** The bottom bar's buttons: those standing beside its "拒绝". */
const buttons = (t: TestApp) =>
  hasRole(t.page(), 'button', { name: '拒绝' }) ? [...byRole(t.page(), 'button', { name: '拒绝' }).element.parentElement!.querySelectorAll('button')].map((b) => b.textContent?.trim()) : []
/** The product's price line after its name: the price, then the quantity. */
const productLine = (t: TestApp) => [...(byText(t.page(), '拿铁咖啡').element.nextElementSibling?.children ?? [])].map((c) => c.textContent)
/** The code block: the code's state and number in one line, its icon first. */
const codeLine = (t: TestApp) => lineOf(t.page(), /^券号：/)

describe('order details: what each state shows', () => {
  it('reads the order by its decoded number with the token, on every show', async () => {
    const t = await openDetails(reply())
    // The query holds the number exactly as it was before encoding; decoding it twice or not at
    // all would give a different text here.
    expect(t.host.sent(DETAIL).map((r) => r.query)).toEqual([{ token: 'tk1', orderNumber: AWKWARD }])
    await t.tap('拒绝')
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/order/refusalRefund?orderNumber=' + encodeURIComponent(AWKWARD) })
    t.host.pressBack()
    await settle()
    expect(t.host.sent(DETAIL)).toHaveLength(2)
  })

  it('shows the buyer, product, totals, contact and order information as sent', async () => {
    const t = await openDetails(reply())
    const p = t.page()
    expect(stateName(t)).toBe('退款中')
    expect(stateText(t)).toBe('客户申请退款\n等待商家处理')
    // the buyer's picture, beside the buyer's name
    expect(byText(p, '小林购买').element.previousElementSibling!.getAttribute('src')).toBe('https://api.test/upload/u.png')
    // a missing product picture shows the default avatar
    expect(byAlt(p, '拿铁咖啡').attributes('src')).toBe(IMG + 'userImg.png')
    expect(byText(p, /购买$/).text()).toBe('小林购买')
    // This page shows the price as sent, ¥9.9, where the order list would show two decimals.
    expect(productLine(t)).toEqual(['¥9.9', 'x 2'])
    expect(byText(p, '联系人信息').element.parentElement!.textContent).toContain('林女士')
    // Compared as a whole, so an extra row fails too: the payment time and both refund times are
    // in the record but do not belong to this state.
    expect(rows(t)).toEqual([
      '商品总额 ¥19.8',
      '实付款 ¥19.8',
      '订单创建时间 2025-05-01 10:30:05',
      `订单编号 ${AWKWARD} 复制`,
      '支付状态 已付款',
      '支付方式 微信支付',
      '退款原因 客户：行程有变',
      '退款金额 ¥19.8',
    ])
    expect(buttons(t)).toEqual(['拒绝', '退款'])
  })

  // Up to two decimals an amount keeps the form it was sent in, so '58.5' stays ¥58.5. Longer ones
  // are rounded to two: 0.125 gives ¥0.13 and '19.999' gives ¥20.00. Numbers in exponent form,
  // sent as text or as a number, count as no amount and leave the sign alone.
  it.each([
    // [price, total, paid] as sent, and as the rows show them
    ['amounts as sent', ['29', 58, '58.5'], ['¥29', '¥58', '¥58.5']],
    ['more decimals in the money format', ['12345.678', 0.125, '19.999'], ['¥12345.68', '¥0.13', '¥20.00']],
    ['what is no amount as missing', ['-1e+21', 'abc', 1e21], ['¥', '¥', '¥']],
  ])('money: %s', async (_n, [defaultPrice, orderProductAmt, orderPayAmt], [price, total, paid]) => {
    const t = await openDetails(reply({ defaultPrice, orderProductAmt, orderPayAmt }))
    expect(productLine(t)[0]).toBe(price)
    // The refund amount repeats the paid amount, not the product total, which is why the three
    // values sent differ.
    expect(rows(t).filter((r) => /总额|实付款|退款金额/.test(r))).toEqual([`商品总额 ${total}`, `实付款 ${paid}`, `退款金额 ${paid}`])
  })

  // The last three columns say whether the code block, the refund block and the bottom bar show.
  // For a closed order the property decides the explanation: 20 is refunded, 1 cancelled, 50
  // unpaid, and a pending 10 gives none. Some codes are sent as text to check that they match like
  // numbers.
  it.each([
    ['paid', { orderStatusCd: 20, orderPropertyCd: 1 }, '客户已付款\n券码自动发放', false, false, false],
    ['redeemed', { orderStatusCd: '30', orderPropertyCd: 1, codeStatusCd: 1 }, '券码已核销', true, false, false],
    ['refund asked, other property', { orderStatusCd: 40, orderPropertyCd: 1 }, '', false, true, true],
    ['refunded', { orderStatusCd: 50, orderPropertyCd: '20' }, '客户申请退款\n商家同意退款', false, true, false],
    ['cancelled', { orderStatusCd: 50, orderPropertyCd: 1 }, '订单已取消', false, false, false],
    ['closed unpaid', { orderStatusCd: 50, orderPropertyCd: 50 }, '逾期未付款\n自动关闭订单', false, false, false],
    ['closed with a pending property', { orderStatusCd: 50, orderPropertyCd: 10 }, '', false, false, false],
    ['unknown state', { orderStatusCd: 60, orderPropertyCd: 1 }, '', false, false, false],
  ])('%s', async (_n, over, text, code, refund, bar) => {
    const t = await openDetails(reply(over))
    expect(stateText(t)).toBe(text)
    expect(hasText(t.page(), /^券号：/)).toBe(code)
    expect(hasText(t.page(), '退款信息')).toBe(refund)
    expect(buttons(t)).toEqual(bar ? ['拒绝', '退款'] : [])
  })

  it('a refunded order shows both refund times and no bottom bar', async () => {
    const t = await openDetails(reply({ orderStatusCd: 50, orderPropertyCd: 20, orderStatusName: '已关闭' }))
    // The refund block ends the page's rows. In this state two times join the reason and amount
    // that a pending refund already shows, so the last four are compared.
    expect(rows(t).slice(-4)).toEqual(['退款原因 客户：行程有变', '退款金额 ¥19.8', '申请退款时间 2025-05-02 10:30:05', '同意退款时间 2025-05-03 10:30:05'])
    expect(buttons(t)).toEqual([])
  })

  it('a redeemed order shows the used code, the redemption time and the officer', async () => {
    // The code's status is sent as text here and must still count as used.
    const t = await openDetails(reply({ orderStatusCd: 30, orderPropertyCd: 1, codeStatusCd: '1', orderVerificationTime: T(4), verificationNickName: '店员小周' }))
    expect(codeLine(t).text()).toBe('已核销券号：880100010005')
    expect(codeLine(t).element.firstElementChild?.getAttribute('src')).toBe(IMG + 'ico_code.png')
    expect(rows(t).slice(-2)).toEqual(['核销时间 2025-05-04 10:30:05', '核销员 店员小周'])
  })

  // The code's status decides first: with 0 neither row shows, although a time and a name are both
  // sent. Once redeemed, the time shows and the officer's row is left out when the name is empty.
  it.each([
    ['redeemed by the store itself', { codeStatusCd: 1, verificationNickName: '' }, ['核销时间 2025-05-04 10:30:05']],
    ['not redeemed', { codeStatusCd: 0, verificationNickName: '店员小周' }, []],
  ])('redemption rows: %s', async (_n, over, expected) => {
    const t = await openDetails(reply({ orderStatusCd: 20, orderVerificationTime: T(4), ...over }))
    expect(rows(t).filter((r) => r.startsWith('核销'))).toEqual(expected)
  })

  // Only 0, as number or text, reads as unpaid; anything else here, even null, reads as paid. That
  // is why a page without a record must not draw this row at all.
  it.each([
    [0, '未付款'],
    ['0', '未付款'],
    [1, '已付款'],
    [null, '已付款'],
  ])('payment state %j shows %s', async (cd, text) => {
    const t = await openDetails(reply({ orderPayStatusCd: cd }))
    expect(rows(t)).toContain('支付状态 ' + text)
  })

  it('the payment time shows as sent, only in state 10', async () => {
    // The payment time is already formatted text in the record, unlike the creation and refund
    // times, so it passes through unchanged.
    const t = await openDetails(reply({ orderStatusCd: '10', orderStatusName: '待付款' }))
    expect(rows(t)).toContain('支付时间 2025-05-01 10:31:00')
    const u = await openDetails(reply({ orderStatusCd: 20 }))
    expect(rows(u).some((r) => r.startsWith('支付时间'))).toBe(false)
  })

  it('a missing refund reason leaves nothing after the colon', async () => {
    // Null must not be printed as a word after the colon.
    const t = await openDetails(reply({ refundReason: null }))
    expect(rows(t)).toContain('退款原因 客户：')
  })

  // An empty object counts as no record, just like a text or a list in its place. Only the refusal
  // brings a toast, because only there does the server send a message to show.
  it.each([
    ['no data', { code: 1, data: null }, []],
    ['a text for the record', { code: 1, data: { orderDetail: 'oops' } }, []],
    ['a list for the record', { code: 1, data: { orderDetail: [] } }, []],
    ['an empty record', { code: 1, data: { orderDetail: {} } }, []],
    ['a refusal', { code: 500, msg: '订单不存在', data: null }, [{ text: '订单不存在', duration: 1000 }]],
    ['no reply', NO_REPLY, []],
  ])('without a record (%s) the page says it could not load, never "已付款" for no order', async (_n, r, toasts) => {
    const t = await openDetails(r)
    expect(t.text()).toContain('加载失败')
    expect(t.text()).not.toContain('已付款')
    // Neither the state heading nor the bottom bar may stand on a page without an order, since
    // there would be nothing to refuse or refund.
    expect(hasRole(t.page(), 'heading', { level: 2 }) || buttons(t).length > 0).toBe(false)
    expect(t.host.toasts).toEqual(toasts)
    // A good reply is set before the retry, so one tap must bring the page from the failure to the
    // full order, buttons included.
    t.host.reply(DETAIL, reply())
    await t.tap('重新加载')
    expect(t.host.sent(DETAIL)).toHaveLength(2)
    expect(stateName(t)).toBe('退款中')
    expect(buttons(t)).toEqual(['拒绝', '退款'])
  })

  it('shows that it is loading until the first reply; a failed read after that keeps the order shown', async () => {
    // Holds back the first reply, so the page can be seen while it has neither an order nor an
    // error.
    const gate = deferred()
    const t = await openDetails(null, hostWith(() => gate.promise))
    expect(t.text()).toBe('加载中...')
    gate.resolve(reply())
    await settle()
    expect(stateName(t)).toBe('退款中')
    // The next read, made on returning from the refusal page, gets no reply. Unlike a failed first
    // read, it must not replace the order with the failure text.
    t.host.reply(DETAIL, NO_REPLY)
    await t.tap('拒绝')
    t.host.pressBack()
    await settle()
    expect(t.host.sent(DETAIL)).toHaveLength(2)
    expect(stateName(t)).toBe('退款中')
  })

  it('a late reply of an earlier show does not overwrite the latest', async () => {
    const first = deferred()
    let n = 0
    // The first read waits for the gate and would bring '旧'; the second is answered at once with
    // '新'. Releasing the gate last makes the older reply arrive after the newer one, so a page
    // that took whatever came last would show '旧'.
    const host = hostWith(null).reply(DETAIL, () => (++n === 1 ? first.promise.then(() => reply({ orderStatusName: '旧' })) : reply({ orderStatusName: '新' })))
    const t = await openDetails(null, host)
    await push('/pages/order/refusalRefund?orderNumber=O1')
    await settle()
    host.pressBack()
    await settle()
    first.resolve(undefined)
    await settle()
    expect(stateName(t)).toBe('新')
  })

  it('without a token the guard opens the landing page and reads nothing', async () => {
    const host = hostWith(reply())
    // Booted without storage, so there is no token. No DETAIL request at all shows that the guard
    // turns the visit away before the page reads anything.
    const t = await boot({ host, url: 'pages/order/orderDetails?orderNumber=O1' })
    expect(t.path()).toBe('pages/storeIndex/storeIndex')
    expect(host.sent(DETAIL)).toHaveLength(0)
  })
})

describe('order details: copy and call', () => {
  it('copies the order number and calls the contact', async () => {
    const t = await openDetails(reply())
    await t.tap('复制')
    expect(t.host.copied).toEqual([AWKWARD])
    expect(t.host.toasts).toEqual([{ text: '复制成功！', duration: 1000 }])
    await t.tap('联系客户')
    expect(t.host.dialed).toEqual(['13700000011'])
  })

  it('a failed copy says so; no phone number dials nothing', async () => {
    const host = hostWith(reply({ remarkPhone: '' }))
    // Copying fails here by resolving to false, not by throwing, so the page has to look at the
    // result before it announces success.
    host.copy = async () => false
    const t = await openDetails(null, host)
    await t.tap('复制')
    expect(host.toasts).toEqual([{ text: '复制失败！', duration: 1000 }])
    await t.tap('联系客户')
    expect(host.dialed).toEqual([])
  })
})

describe('order details: agreeing to a refund', () => {
  it('asks first; "我再想想" sends nothing', async () => {
    const t = await openDetails(reply())
    // The queued false is the merchant's answer to the dialog.
    t.host.modalAnswers.push(false)
    await t.tap('退款')
    expect(t.host.modals.map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([['提示', '同意客户退款？', '我再想想', '同意退款']])
    expect(t.host.sent(AGREE)).toHaveLength(0)
  })

  it('agrees, toasts, opens the list at "待处理" a second later; back shows the details reloaded', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let agreed = false
    // The reply turns to the refunded order only once the agreement has reached the host. The
    // closed state seen at the end can therefore come only from a read made after the write.
    const host = hostWith(null).reply(DETAIL, () => (agreed ? reply({ orderStatusCd: 50, orderPropertyCd: 20, orderStatusName: '已关闭' }) : reply()))
    host.reply(AGREE, () => {
      agreed = true
      return { code: 1, data: null }
    })
    const t = await openDetails(null, host)
    // One answer more than needed: if the second tap did open a dialog, it would be confirmed and
    // show up as a second write.
    host.modalAnswers.push(true, true)
    await t.tap('退款')
    expect(host.sent(AGREE).map((r) => [r.body, r.headers.token])).toEqual([[{ token: 'tk1', orderNumber: AWKWARD }, 'tk1']])
    expect(host.toasts).toEqual([{ text: '退款成功！', duration: 1000 }])
    // a tap while the list is about to open sends nothing more
    await t.tap('退款')
    expect(host.sent(AGREE)).toHaveLength(1)
    expect(t.path()).toBe('pages/order/orderDetails')
    vi.advanceTimersByTime(1000)
    await settle()
    // The list is pushed on top, not put in place of the details, so a back press returns here and
    // reads the order again.
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/order/order?type=1' })
    host.pressBack()
    await settle()
    expect(t.path()).toBe('pages/order/orderDetails')
    expect(stateName(t)).toBe('已关闭')
    expect(buttons(t)).toEqual([])
  })

  it.each([
    ['the merchant goes back within the second', (t: TestApp) => t.host.pressBack()],
    ['another page comes on top within the second', () => void push('/pages/app/login/login')],
  ])('after "退款成功！" the list never opens over another page: %s', async (_n, meanwhile) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A list with type=2 lies under the details, so the back press has a page to land on. The list
    // opened after agreeing would carry type=1, which is how the last check tells them apart.
    const t = await boot({ host: hostWith(reply()), url: 'pages/order/order?type=2', storage: { token: 'tk1' } })
    await push('/pages/order/orderDetails?orderNumber=' + encodeURIComponent(AWKWARD))
    await settle()
    t.host.modalAnswers.push(true)
    await t.tap('退款')
    expect(t.host.toasts.map((x) => x.text)).toEqual(['退款成功！'])
    expect(t.path()).toBe('pages/order/orderDetails')
    meanwhile(t)
    await settle()
    // The two cases end on different pages, so the path reached after each interruption is noted
    // and must be the same once the second has passed.
    const path = t.path()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(t.path()).toBe(path)
    expect(t.navs().filter((n) => n.url === 'pages/order/order?type=1')).toEqual([])
  })

  it('a refused agreement shows the server text and leaves the page as it was', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const host = hostWith(reply()).reply(AGREE, { code: 500, msg: '退款失败', data: null })
    const t = await openDetails(null, host)
    host.modalAnswers.push(true)
    await t.tap('退款')
    // Twice the delay after a successful agreement, so a move to the list would have happened by
    // now.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(host.toasts).toEqual([{ text: '退款失败', duration: 1000 }])
    expect(t.path()).toBe('pages/order/orderDetails')
    expect(buttons(t)).toEqual(['拒绝', '退款'])
  })
})

describe('refusal page', () => {
  // Goes through the details page and its button, so the details lie underneath for the way back
  // and the order number has travelled through the link.
  async function openRefusal(host = hostWith(reply())): Promise<TestApp> {
    const t = await openDetails(null, host)
    await t.tap('拒绝')
    expect(t.path()).toBe('pages/order/refusalRefund')
    return t
  }
  const area = (t: TestApp) => byPlaceholder(t.page(), '请输入关闭原因')
// Matches the whole text, digits followed by /40, so no other number on the page can be taken for
// the counter.
const counter = (t: TestApp) => byText(t.page(), /^\d+\/40$/).text()

  it('shows the title, the empty area and its counter', async () => {
    const t = await openRefusal()
    expect(hasText(t.page(), '拒绝原因')).toBe(true)
    expect(area(t).attributes('placeholder')).toBe('请输入关闭原因')
    expect(area(t).attributes('maxlength')).toBe('40')
    expect(counter(t)).toBe('0/40')
  })

  // The check is made on the trimmed reason, so spaces, a line break and a tab are refused like an
  // empty field. After the tap the counter reads 0/40 even where three blanks were typed.
  it.each([[''], ['   '], ['\n\t ']])('a reason of only blanks (%j) is refused and sends nothing', async (v) => {
    const t = await openRefusal()
    await typeReason(t, v)
    await t.tap('确定')
    expect(t.host.toasts).toEqual([{ text: '请填写拒绝原因！', duration: 2000 }])
    expect(t.host.sent(REFUSE)).toHaveLength(0)
    expect(counter(t)).toBe('0/40')
  })

  it('sends the trimmed reason, toasts, and a second later goes back to the details, reloaded', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await openRefusal()
    await typeReason(t, '  已过使用高峰，不予退款 ')
    await t.tap('确定')
    // The trimmed text is also put back into the area, so the merchant sees what was sent.
    expect(area(t).element.value).toBe('已过使用高峰，不予退款')
    expect(t.host.sent(REFUSE).map((r) => r.body)).toEqual([{ token: 'tk1', orderNumber: AWKWARD, refuseReason: '已过使用高峰，不予退款' }])
    expect(t.host.toasts).toEqual([{ text: '拒绝退款成功！', duration: 2000 }])
    // a second tap before the page closes must not close the details too
    await t.tap('确定')
    expect(t.host.sent(REFUSE)).toHaveLength(1)
    // Counted before the clock moves, so the one further read below is the reload when the details
    // show again.
    const reads = t.host.sent(DETAIL).length
    vi.advanceTimersByTime(1000)
    await settle()
    expect(t.navs().at(-1)).toEqual({ kind: 'popBack', url: '1' })
    expect(t.path()).toBe('pages/order/orderDetails')
    expect(t.host.sent(DETAIL)).toHaveLength(reads + 1)
  })

  it('a back press within the second after "拒绝退款成功！" closes the refusal page only: the details stay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await openRefusal()
    await typeReason(t, '不退')
    await t.tap('确定')
    expect(t.host.toasts.map((x) => x.text)).toEqual(['拒绝退款成功！'])
    t.host.pressBack()
    await settle()
    expect(t.path()).toBe('pages/order/orderDetails')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(t.path()).toBe('pages/order/orderDetails')
    // The back press is the one entry of this kind. A second would mean the timer went back as
    // well and closed the details under the merchant.
    expect(t.navs().filter((n) => n.kind === 'popBack')).toHaveLength(1)
  })

  it('opened alone by a reload, the refusal page goes home after its toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Booted straight at the refusal page, so no page lies beneath it. Going back is impossible
    // and the app is relaunched at the landing page instead.
    const t = await boot({ host: hostWith(reply()), url: 'pages/order/refusalRefund?orderNumber=O1', storage: { token: 'tk1' } })
    await typeReason(t, '不退')
    await t.tap('确定')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(t.navs().at(-1)).toEqual({ kind: 'relaunch', url: 'pages/storeIndex/storeIndex' })
    expect(t.path()).toBe('pages/storeIndex/storeIndex')
  })

  it('a reason of 40 characters is sent whole; the area takes no 41st', async () => {
    // 39 characters and a closing 'a' make 40. The different last character shows that the 41st is
    // dropped from the end and nothing before it is lost.
    const forty = '不'.repeat(39) + 'a'
    const t = await openRefusal()
    await typeReason(t, forty + '多')
    expect(area(t).element.value).toBe(forty)
    expect(counter(t)).toBe('40/40')
    await t.tap('确定')
    expect((t.host.sent(REFUSE)[0].body as Record<string, unknown>).refuseReason).toBe(forty)
  })

  it('a refused refusal shows the server text and stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The later reply for REFUSE replaces the successful one from hostWith.
    const t = await openRefusal(hostWith(reply()).reply(REFUSE, { code: 500, msg: '该订单不在退款处理中', data: null }))
    await typeReason(t, '不退')
    await t.tap('确定')
    vi.advanceTimersByTime(2000)
    await settle()
    // The server's text is shown for 1000 ms, while this page's own messages stay for 2000.
    expect(t.host.toasts).toEqual([{ text: '该订单不在退款处理中', duration: 1000 }])
    expect(t.path()).toBe('pages/order/refusalRefund')
  })

  it('a double tap while the refusal is in flight sends one request', async () => {
    const gate = deferred()
    // The reply waits for the gate, so both taps fall before the first refusal is answered.
    const host = hostWith(reply()).reply(REFUSE, () => gate.promise.then(() => ({ code: 1, data: null })))
    const t = await openRefusal(host)
    await typeReason(t, '不退')
    await t.tap('确定')
    await t.tap('确定')
    gate.resolve(undefined)
    await settle()
    expect(host.sent(REFUSE)).toHaveLength(1)
    // a second tap that reaches the write gate is told why nothing happened
    expect(host.toasts.filter((x) => x.text !== STILL_WRITING)).toEqual([{ text: '拒绝退款成功！', duration: 2000 }])
  })
})
