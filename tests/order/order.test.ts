/*
 * Drives the order list in a booted app whose MemoryHost gives canned replies and records
 * requests, navigations, toasts and dialogs. A test opens the page with its replies in place, acts
 * as the merchant would, and compares the recorded requests with what the page shows. The list of
 * FIND requests is the main evidence: its length tells whether something reloaded, and its last
 * entry tells with which tab, page and filter. Steps are followed by settle so that replies and
 * rendering are done before the next look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ORDER } from '@/api/paths'
import type { RecordedRequest } from '@/kit/memory'
import { push } from '@/kit'
import { boot, deferred, MemoryHost, settle, type TestApp } from '../helpers'
import { scrollToEnd } from '../support/list'
import { chooseRange, closeByMask, confirmFilter, fieldValue, popupOpen, resetFilter } from '../support/filter'
import { allByRole, allByText, byPlaceholder, byRole, byText, hasLabel, hasText } from '../support/queries'

// Some tests put a fake clock in place. Left installed, it would hold back the timers of the tests
// that follow, since nothing there advances it.
afterEach(() => {
  vi.useRealTimers()
})

const FIND = ORDER.findStoreOrderList
const AGREE = ORDER.agreeRefund
const ok = (list: unknown) => ({ code: 1, msg: '', data: { storeOrderList: list } })
/**
 * Months count from zero, so 4 is May. The moment is built from local time parts, so the expected
 * text 2025-05-20 09:05:00 stays the same in any time zone, provided the page formats in local
 * time.
 */
const WHEN = new Date(2025, 4, 20, 9, 5, 0).getTime()

/**
 * An ordinary row that offers no buttons. The overrides are spread last, so they win even when
 * null or undefined, which is how a missing price or paid amount is made.
 */
const order = (orderNumber: string, over: Record<string, unknown> = {}) => ({
  orderNumber,
  headPic: '/upload/u.png',
  nickName: '小林',
  orderStatusCd: 20,
  orderStatusName: '待使用',
  orderPropertyCd: 1,
  createTime: WHEN,
  picUrl: '/upload/p.png',
  productName: '拿铁咖啡',
  defaultPrice: 9.9,
  quantity: 2,
  orderPayAmt: 19.8,
  ...over,
})
/**
 * Numbering starts at 1: orders('a', 3) gives a1, a2 and a3, alike in everything but the number.
 */
const orders = (prefix: string, n: number, over: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => order(prefix + (i + 1), over))

/**
 * Both replies are set before boot, because the page asks for its list while it opens. The find
 * argument is either a fixed reply or a function that answers by the request's query.
 */
async function open(find: unknown, query = '?type=1', host = new MemoryHost()): Promise<TestApp> {
  host.reply(FIND, find)
  host.reply(AGREE, { code: 1, msg: '', data: null })
  return boot({ host, url: 'pages/order/order' + query, storage: { token: 'tk1' } })
}

/**
 * Index 0 is the load on opening, so index 1 is the first reload after it.
 */
const asked = (t: TestApp) => t.host.sent(FIND)
/**
 * Leaves out token, tab and page, so a comparison speaks of the filter alone.
 */
const filterOf = (r: RecordedRequest) => ({
  queryProductName: r.query.queryProductName,
  orderNumber: r.query.orderNumber,
  queryUserPhone: r.query.queryUserPhone,
  startTime: r.query.startTime,
  endTime: r.query.endTime,
})
/**
 * An unset filter field still goes out, as an empty text. Tests spread the fields they expect over
 * this, which also proves that the others stayed empty.
 */
const NO_FILTER = { queryProductName: '', orderNumber: '', queryUserPhone: '', startTime: '', endTime: '' }
const dot = (t: TestApp) => hasLabel(t.page(), '已筛选')
const cards = (t: TestApp) => allByRole(t.page(), 'article')
const buttonsOf = (t: TestApp, i = 0) => allByRole(cards(t)[i], 'button').map((b) => b.text())
// a tap on the row's body, where its product name reads
const openRow = (t: TestApp, i = 0) => byText(cards(t)[i], '拿铁咖啡').trigger('click')
async function typeIn(t: TestApp, placeholder: string, value: string): Promise<void> {
  await byPlaceholder(t.page(), placeholder).setValue(value)
  await settle()
}

/**
 * The filter button toggles the popup, so it is tapped only when the popup is closed; a tap on an
 * open one would shut it. A field left undefined is not touched, while an empty text would be
 * typed in.
 */
async function typeFilter(t: TestApp, fields: Partial<Record<'product' | 'number' | 'phone', string>>): Promise<void> {
  if (!popupOpen(t)) await t.tap('筛选')
  if (fields.product !== undefined) await typeIn(t, '请输入活动商品名称', fields.product)
  if (fields.number !== undefined) await typeIn(t, '请输入订单编号', fields.number)
  if (fields.phone !== undefined) await typeIn(t, '请输入客户手机号', fields.phone)
}

describe('order list: tabs', () => {
  // The last case has no type in its address and must fall back to the first tab. Comparing the
  // whole list of queries also proves that opening asks just once.
  it.each([
    ['?type=1', '待处理', '1'],
    ['?type=2', '待退款', '2'],
    ['?type=5', '全部', '5'],
    ['', '待处理', '1'],
  ])('opened with %j selects "%s" and asks page 1 of it once, with every filter field empty', async (query, tab, selectType) => {
    const t = await open(ok(orders('a', 3)), query)
    expect(byRole(t.page(), 'button', { current: true }).text()).toBe(tab)
    expect(asked(t).map((r) => r.query)).toEqual([{ token: 'tk1', pageNo: '1', pageSize: '10', selectType, ...NO_FILTER }])
  })

  it('a tab tap replaces the rows with page 1 of that tab', async () => {
    // The tab number is built into the row numbers, so t4-1 can only have come from the reply for
    // selectType 4, and rows left over from tab 1 would show.
    const t = await open((r: RecordedRequest) => ok(orders('t' + r.query.selectType + '-', 2)))
    await t.tap('已关闭')
    expect(asked(t).map((r) => r.query.selectType)).toEqual(['1', '4'])
    expect(cards(t).map((c) => c.attributes('data-order'))).toEqual(['t4-1', 't4-2'])
  })

  it('scrolls through pages of ten until a short one', async () => {
    // Pages 1 and 2 are full and page 3 has four rows, so 10 + 10 + 4 = 24 cards and the end line
    // appears.
    const t = await open((r: RecordedRequest) => ok(r.query.pageNo === '3' ? orders('c', 4) : orders('p' + r.query.pageNo + '-', 10)))
    await scrollToEnd()
    await scrollToEnd()
    expect(asked(t).map((r) => r.query.pageNo)).toEqual(['1', '2', '3'])
    expect(cards(t)).toHaveLength(24)
    expect(t.text()).toContain('--我是有底线的--')
  })

  it('reloads page 1 of the same tab on every return from a page it opened', async () => {
    // Opened on tab 2, because a reload that forgot the tab and fell back to tab 1 would otherwise
    // look right.
    const t = await open(ok(orders('a', 2)), '?type=2')
    await openRow(t)
    await settle()
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/order/orderDetails?orderNumber=a1' })
    t.host.pressBack()
    await settle()
    expect(asked(t).map((r) => [r.query.selectType, r.query.pageNo])).toEqual([
      ['2', '1'],
      ['2', '1'],
    ])
  })
})

describe('order list: rows', () => {
  it('shows a row as the merchant reads it', async () => {
    // The price comes as text and the paid amount as a number; both must show with two decimals,
    // '29' as ¥29.00 and 58 as ¥58.00.
    const t = await open(ok([order('O1', { defaultPrice: '29', orderPayAmt: 58, quantity: 2 })]))
    const card = cards(t)[0]
    // the buyer's picture leads the row, the product's follows
    const [avatar, picture] = card.findAll('img')
    expect(avatar.attributes('src')).toBe('https://api.test/upload/u.png')
    expect(byText(card, /购买$/).text()).toBe('小林购买')
    expect(hasText(card, '待使用')).toBe(true)
    // The time stands beside this word in the same parent, so the parent's text is compared to
    // check both and their order.
    expect(byText(card, '下单').element.parentElement!.textContent).toBe('2025-05-20 09:05:00下单')
    expect(picture.attributes('src')).toBe('https://api.test/upload/p.png?listMobile')
    expect(hasText(card, '¥29.00')).toBe(true)
    expect(hasText(card, 'x 2')).toBe(true)
    expect(byText(card, /^实付款/).text()).toBe('实付款¥58.00')
  })

  it('a row without a price shows none; one without a paid amount shows "实付款" and "¥" alone', async () => {
    const t = await open(ok([order('O1', { defaultPrice: null, orderPayAmt: undefined })]))
    // no price: nothing reads "¥" and a figure but the paid line, which has none either
    expect(hasText(cards(t)[0], /^¥\d/)).toBe(false)
    expect(byText(cards(t)[0], /^实付款/).text()).toBe('实付款¥')
  })

  // A null look means the label is not shown at all, even though the server sent a name for state
  // 60.
  it.each([
    [20, '待使用', 'ordinary'],
    [30, '已完成', 'finished'],
    [40, '退款中', 'refund'],
    [50, '已关闭', 'finished'],
    [60, '未知', null],
  ])('state %i: its label in its look', async (status, name, look) => {
    const t = await open(ok([order('O1', { orderStatusCd: status, orderStatusName: name })]))
    // the label's colour is its look, with nothing to read for it: found by its text, checked by its class
    const label = allByText(cards(t)[0], name)
    expect(label).toHaveLength(look !== null ? 1 : 0)
    if (look) expect(label[0].classes()).toContain(look)
  })

  // Both codes must match, state 40 and property 10, before a row offers buttons; either one alone
  // gives none. Codes sent as text count the same as numbers.
  it.each([
    [40, 10, ['拒绝', '退款']],
    ['40', '10', ['拒绝', '退款']],
    [40, 1, []],
    [40, 20, []],
    [50, 10, []],
    [20, 10, []],
  ])('state %j with property %j offers %j', async (status, property, buttons) => {
    const t = await open(ok([order('O1', { orderStatusCd: status, orderPropertyCd: property })]))
    expect(buttonsOf(t)).toEqual(buttons)
  })

  it('"拒绝" opens the refusal page with the order number', async () => {
    // The blank and the ampersand must be encoded in the address. Left bare, the ampersand would
    // end the parameter and the refusal page would get only the part before it.
    const t = await open(ok([order('O 7&8', { orderStatusCd: 40, orderPropertyCd: 10 })]))
    await t.tap('拒绝')
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/order/refusalRefund?orderNumber=O%207%268' })
  })
})

describe('order list: the filter', () => {
  // The sent column names only the fields that are not empty. Blanks are trimmed before the dot is
  // decided, so a field of three spaces counts as unset.
  it.each([
    ['trimmed fields', { product: '  拿铁 ', number: ' O2025 ', phone: ' 137 ' }, { queryProductName: '拿铁', orderNumber: 'O2025', queryUserPhone: '137' }, true],
    ['blanks only', { product: '   ', number: ' ', phone: '  ' }, {}, false],
    ['a phone alone', { phone: '13700000011' }, { queryUserPhone: '13700000011' }, true],
    ['nothing typed', {}, {}, false],
  ])('"确定" with %s: the list reloads with them and the dot shows only while one is set', async (_, typed, sent, withDot) => {
    const t = await open(ok(orders('a', 2)))
    await typeFilter(t, typed)
    await confirmFilter(t)
    expect(popupOpen(t)).toBe(false)
    expect(filterOf(asked(t)[1])).toEqual({ ...NO_FILTER, ...sent })
    expect(asked(t)[1].query.pageNo).toBe('1')
    expect(dot(t)).toBe(withDot)
    // the fields show what was sent
    await t.tap('筛选')
    expect(fieldValue(t, '活动商品名称')).toBe((sent as Record<string, string>).queryProductName ?? '')
  })

  it('a date range goes out as its two days and sets the dot', async () => {
    const t = await open(ok(orders('a', 2)))
    await t.tap('筛选')
    // The helper reports the year and month it picked in, so the expected days follow the calendar
    // and no fixed date is needed.
    const { year, month } = await chooseRange(t, 1, 15)
    expect(fieldValue(t, '交易时间')).toBe(`${year}-${month}-01 至 ${year}-${month}-15`)
    await confirmFilter(t)
    expect(filterOf(asked(t)[1])).toEqual({ ...NO_FILTER, startTime: `${year}-${month}-01`, endTime: `${year}-${month}-15` })
    expect(dot(t)).toBe(true)
  })

  it('"重置" empties the fields without reloading; closed by the mask, the list and the dot stay as they were', async () => {
    const t = await open(ok(orders('a', 2)))
    await typeFilter(t, { product: '拿铁' })
    await confirmFilter(t)
    await t.tap('筛选')
    await resetFilter(t)
    expect(fieldValue(t, '活动商品名称')).toBe('')
    expect(popupOpen(t)).toBe(true)
    await closeByMask(t)
    // The two requests are the opening load and the confirmed filter; neither the reset nor the
    // mask adds a third. The dot still stands for the filter last confirmed, not for the emptied
    // fields.
    expect(asked(t)).toHaveLength(2)
    expect(dot(t)).toBe(true)
  })

  it('"筛选" opens and closes the popup', async () => {
    const t = await open(ok(orders('a', 2)))
    await t.tap('筛选')
    expect(popupOpen(t)).toBe(true)
    await t.tap('筛选')
    expect(popupOpen(t)).toBe(false)
    expect(asked(t)).toHaveLength(1)
  })

  // what was typed and not confirmed never reaches the server
  it.each([
    ['later pages', async () => scrollToEnd()],
    ['the reload on show', async (t: TestApp) => {
      await openRow(t)
      await settle()
      t.host.pressBack()
      await settle()
    }],
    ['a tab switch after "重置"', async (t: TestApp) => {
      await t.tap('筛选')
      await resetFilter(t)
      await closeByMask(t)
      await t.tap('待退款')
    }],
  ])('%s ask with the filter last confirmed', async (_, act) => {
    // Page 1 is full so that scrolling has a reason to ask for page 2.
    const t = await open((r: RecordedRequest) => ok(r.query.pageNo === '1' ? orders('a', 10) : orders('b', 2)))
    await typeFilter(t, { phone: '13700000011' })
    await confirmFilter(t)
    // This second round of typing is closed by the mask, so it must not show up in the request
    // made by the act below.
    await typeFilter(t, { phone: '13900000000', product: '蛋糕' })
    await closeByMask(t)
    await act(t)
    const last = asked(t).at(-1) as RecordedRequest
    // Opening and confirming already make two requests. Without this check, an act that asked for
    // nothing would pass on the confirmed reload itself.
    expect(asked(t).length).toBeGreaterThan(2)
    expect(filterOf(last)).toEqual({ ...NO_FILTER, queryUserPhone: '13700000011' })
  })
})

describe('order list: agreeing to a refund', () => {
  // Only R1 has the state and property that bring up the buttons; A2 is an ordinary row beside it.
  const pending = () => ok([order('R1', { orderStatusCd: 40, orderPropertyCd: 10, orderStatusName: '退款中' }), order('A2')])

  it('asks first; on confirm one write, the toast, and page 1 again a second later with the same tab and filter', async () => {
    // Only setTimeout is replaced, so the test decides when the second is over while the other
    // clock functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const t = await open(pending(), '?type=2')
    await typeFilter(t, { product: ' 拿铁 ' })
    await confirmFilter(t)
    t.host.modalAnswers.push(true)
    await t.tap('退款')
    expect(t.host.modals.map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([['提示', '同意客户退款？', '我再想想', '同意退款']])
    expect(t.host.sent(AGREE).map((r) => [r.body, r.headers.token])).toEqual([[{ token: 'tk1', orderNumber: 'R1' }, 'tk1']])
    expect(t.host.toasts).toEqual([{ text: '已同意退款！', duration: 1000 }])
    // Still the opening load and the filter's reload: the agreement itself does not read the list
    // at once.
    expect(asked(t)).toHaveLength(2)
    // a second tap before the list is read again sends nothing
    await t.tap('退款')
    expect(t.host.modals).toHaveLength(1)
    expect(t.host.sent(AGREE)).toHaveLength(1)
    // 999 ms and then 1 ms pin the reload to the full second: nothing before it, one request at
    // it.
    vi.advanceTimersByTime(999)
    await settle()
    expect(asked(t)).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await settle()
    const reload = asked(t)[2]
    expect([reload.query.selectType, reload.query.pageNo]).toEqual(['2', '1'])
    expect(filterOf(reload)).toEqual({ ...NO_FILTER, queryProductName: '拿铁' })
  })

  it('a list closed within the second reads nothing more', async () => {
    // clearTimeout is faked along with setTimeout, because the real one could not cancel a timer
    // held by the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await open(pending())
    await push('/pages/order/order?type=2')
    await settle()
    t.host.modalAnswers.push(true)
    await t.tap('退款')
    // Counted after the agreement, so the one extra request at the end belongs to the list
    // underneath.
    const before = asked(t).length
    t.host.pressBack()
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    // the list below reads on its show; the closed one's reload never comes
    expect(asked(t).length).toBe(before + 1)
    expect(t.path()).toBe('pages/order/order')
  })

  it('cancelling sends nothing and reloads nothing', async () => {
    const t = await open(pending())
    t.host.modalAnswers.push(false)
    await t.tap('退款')
    expect(t.host.sent(AGREE)).toHaveLength(0)
    expect(asked(t)).toHaveLength(1)
  })

  it('a refused agreement shows the server text, reloads nothing, and may be tried again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const t = await open(pending())
    // Set after boot, this reply takes the place of the successful one given in open. Two answers
    // are queued because the second try asks again.
    t.host.reply(AGREE, { code: 500, msg: '该订单不在退款处理中', data: null })
    t.host.modalAnswers.push(true, true)
    await t.tap('退款')
    // Well past the second after which a successful agreement reloads, so a reload set by mistake
    // would have shown up.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(t.host.lastToast()).toBe('该订单不在退款处理中')
    expect(asked(t)).toHaveLength(1)
    await t.tap('退款')
    expect(t.host.sent(AGREE)).toHaveLength(2)
  })

  it('a second confirmation while the write is in flight sends nothing', async () => {
    // The held reply keeps the first write open while the second tap comes. That tap is stopped
    // before the dialog, so the second queued answer goes unused.
    const slow = deferred()
    const t = await open(pending())
    t.host.reply(AGREE, () => slow.promise)
    t.host.modalAnswers.push(true, true)
    await t.tap('退款')
    await t.tap('退款')
    expect(t.host.modals).toHaveLength(1)
    expect(t.host.sent(AGREE)).toHaveLength(1)
    // Lets the write finish inside this test instead of leaving it pending.
    slow.resolve({ code: 1, msg: '', data: null })
    await settle()
  })
})
