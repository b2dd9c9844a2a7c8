/*
 * Boots the app at the redemption records list on an in-memory host, drives it by scrolling, taps
 * and typing, then checks both the page and the requests the host recorded. Requests stay in the
 * order sent: index 0 is the load on opening, and the next one comes from a scroll, a retry or a
 * confirmed filter. The second group separates what is typed in the filter popup from what has
 * been confirmed, since only the latter reaches a request.
 */
import { describe, expect, it } from 'vitest'
import { WRITE_OFF } from '@/api/paths'
import type { RecordedRequest } from '@/kit/memory'
import { boot, MemoryHost, settle, type TestApp } from '../helpers'
import { scrollToEnd } from '../support/list'
import { record, records, recordTexts } from '../support/writeOffRecords'
import { chooseRange, closeByMask, confirmFilter, pickerOpen, pickerShown, popupOpen, resetFilter, gone } from '../support/filter'
import { allByRole, byPlaceholder, byRole, hasLabel, hasText } from '../support/queries'

const FIND = WRITE_OFF.findWriteOffRecord
const ok = (data: unknown) => ({ code: 1, msg: '', data })

/**
 * `find` is either one fixed reply or a function of the request, for tests whose answer depends on
 * the page or changes midway. It is registered before boot because the list sends its first
 * request while opening. The stored token comes back as the `token` query parameter.
 */
async function open(find: unknown): Promise<TestApp> {
  const host = new MemoryHost()
  host.reply(FIND, find)
  return boot({ host, url: 'pages/writeOff/writeOffList', storage: { token: 'tk1' } })
}

// the filter's fields, by the placeholders they show
const PRODUCT = '请输入活动商品名称'
const PHONE = '请输入客户手机号'
const RANGE = '请选择核销时间'
const valueOf = (t: TestApp, placeholder: string) => byPlaceholder(t.page(), placeholder).element.value
async function typeIn(t: TestApp, placeholder: string, value: string): Promise<void> {
  await byPlaceholder(t.page(), placeholder).setValue(value)
  await settle()
}

/**
 * The order is product, phone, start, end; expected arrays must follow it, and slice(2) leaves
 * just the two dates.
 */
const filterOf = (r: RecordedRequest) => [r.query.queryProductName, r.query.queryUserPhone, r.query.startTime, r.query.endTime]

describe('redemption records', () => {
  it('asks page 1 with every filter field empty, then page 2 when the merchant scrolls down', async () => {
    // Ten records fill a page of pageSize 10, so the list goes on to page 2; the three there fall
    // short of ten and end it, giving 13 articles and the closing line.
    const t = await open((r: RecordedRequest) => ok(r.query.pageNo === '1' ? records('a', 10) : records('b', 3)))
    // The whole query is compared, so an unset filter field must be sent as an empty string, not
    // left out.
    expect(t.host.sent(FIND)[0].query).toEqual({ token: 'tk1', pageNo: '1', pageSize: '10', queryProductName: '', queryUserPhone: '', startTime: '', endTime: '' })
    await scrollToEnd()
    expect(t.host.sent(FIND).map((r) => r.query.pageNo)).toEqual(['1', '2'])
    expect(allByRole(t.page(), 'article')).toHaveLength(13)
    expect(t.text()).toContain('--我是有底线的--')
  })

  it('shows a record as the merchant reads it; the store itself as officer when none is named', async () => {
    // One amount is a number and the other a string, and both are shown as received: 19.9 gains no
    // zero and '9.90' keeps its own.
    const t = await open(
      ok([
        record('O1', { nickName: '小林', verificationNickName: '店员小周', orderPayAmt: 19.9, quantity: 2 }),
        record('O2', { verificationNickName: '', orderPayAmt: '9.90' }),
      ]),
    )
    const [first, second] = recordTexts(t)
    expect(first).toEqual({ head: '小林购买核销成功', time: '2025-06-01 10:00:00核销', name: '商品O1', quantity: 'x 2', foot: '核销员：店员小周实付款¥19.9' })
    expect(second.foot).toBe('核销员：店铺实付款¥9.90')
    // the buyer's picture leads the row, the product's follows
    const [avatar, picture] = allByRole(t.page(), 'article')[0].findAll('img')
    expect(avatar.attributes('src')).toBe('https://api.test/upload/head.png')
    expect(picture.attributes('src')).toBe('https://api.test/upload/O1.png')
  })

  it('an empty result shows the empty picture and tip', async () => {
    const t = await open(ok([]))
    expect(t.page().findAll('img').map((i) => i.attributes('src'))).toContain('https://api.test/static/mini/images/ico_noData.png')
    expect(hasText(t.page(), '暂无相关数据')).toBe(true)
    expect(t.text()).not.toContain('--我是有底线的--')
  })

  it('a tap on a record opens its order details', async () => {
    // The space and & must arrive encoded, as O%201%262; a bare & would cut the order number short
    // in the page's query.
    const t = await open(ok([record('O 1&2')]))
    await byRole(t.page(), 'article').trigger('click')
    await settle()
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/order/orderDetails?orderNumber=O%201%262' })
  })

  it('a failed first page shows the failed state; "重新加载" asks again', async () => {
    // The host's reply function reads this variable at each request, so assigning it before the
    // tap makes the retry succeed.
    let reply: unknown = { code: 500, msg: '服务繁忙' }
    const t = await open(() => reply)
    expect(t.host.lastToast()).toBe('服务繁忙')
    expect(t.text()).toContain('加载失败')
    reply = ok(records('a', 2))
    await t.tap('重新加载')
    expect(allByRole(t.page(), 'article')).toHaveLength(2)
  })
})

describe('redemption records: the filter', () => {
  it('"确定" closes the popup and reloads page 1 with the fields as typed, blanks and all, and sets no dot', async () => {
    const t = await open(ok(records('a', 3)))
    await t.tap('筛选')
    await typeIn(t, PRODUCT, '  拿铁 ')
    await typeIn(t, PHONE, ' ')
    await confirmFilter(t)
    expect(popupOpen(t)).toBe(false)
    expect(filterOf(t.host.sent(FIND)[1])).toEqual(['  拿铁 ', ' ', '', ''])
    expect(t.host.sent(FIND)[1].query.pageNo).toBe('1')
    expect(hasLabel(t.page(), '已筛选')).toBe(false)
  })

  it('fields typed and closed with the mask are not applied: later pages keep the filter last confirmed', async () => {
    // Page 1 must be full here too, or the scroll at the end would have no second page to ask for.
    const t = await open((r: RecordedRequest) => ok(r.query.pageNo === '1' ? records('a', 10) : records('b', 2)))
    await t.tap('筛选')
    await typeIn(t, PHONE, '13700000001')
    await confirmFilter(t)
    await t.tap('筛选')
    await typeIn(t, PHONE, '13900000000')
    await typeIn(t, PRODUCT, '蛋糕')
    await closeByMask(t)
    expect(popupOpen(t)).toBe(false)
    await scrollToEnd()
    const asked = t.host.sent(FIND)
    // The opening load, the reload after confirming, then the scrolled page: closing by the mask
    // sent nothing.
    expect(asked.map((r) => r.query.pageNo)).toEqual(['1', '1', '2'])
    expect(filterOf(asked[2])).toEqual(['', '13700000001', '', ''])
    // the typed fields wait in the popup for a "确定"
    await t.tap('筛选')
    expect(valueOf(t, PHONE)).toBe('13900000000')
  })

  it('"重置" empties the fields and both dates, and neither reloads nor closes', async () => {
    const t = await open(ok(records('a', 3)))
    await t.tap('筛选')
    await typeIn(t, PRODUCT, '拿铁')
    await chooseRange(t, 3, 12)
    // Only the days are fixed; year and month depend on the day the test runs.
    expect(valueOf(t, RANGE)).toMatch(/^\d{4}-\d{2}-03 至 \d{4}-\d{2}-12$/)
    await resetFilter(t)
    expect(popupOpen(t)).toBe(true)
    expect(valueOf(t, PRODUCT)).toBe('')
    expect(valueOf(t, RANGE)).toBe('')
    expect(t.host.sent(FIND)).toHaveLength(1)
    // Confirming after the reset shows that the cleared values are also what gets sent, not just
    // what the fields display.
    await confirmFilter(t)
    expect(filterOf(t.host.sent(FIND)[1])).toEqual(['', '', '', ''])
  })

  it('the range picker hides the keyboard, opens at today and sends its two days', async () => {
    const t = await open(ok(records('a', 3)))
    await t.tap('筛选')
    // Counted after the popup is open, so the one extra hide belongs to choosing the range.
    const hidden = t.host.keyboardHidden
    const { year, month } = await chooseRange(t, 5, 9)
    expect(t.host.keyboardHidden).toBe(hidden + 1)
    await confirmFilter(t)
    expect(filterOf(t.host.sent(FIND)[1]).slice(2)).toEqual([`${year}-${month}-05`, `${year}-${month}-09`])
  })

  it('the back gesture closes the range picker first, then the popup, then the page', async () => {
    const t = await open(ok(records('a', 3)))
    await t.tap('筛选')
    await byPlaceholder(t.page(), RANGE).trigger('click')
    await pickerOpen(t)
    expect(pickerShown(t)).toBe(true)
    t.host.pressBack()
    // The picker has to be gone before the next press, so that the second back meets the popup
    // alone.
    await gone(() => pickerShown(t))
    expect(popupOpen(t)).toBe(true)
    t.host.pressBack()
    await settle()
    expect(popupOpen(t)).toBe(false)
    // Two presses closed two layers and left the route unchanged.
    expect(t.path()).toBe('pages/writeOff/writeOffList')
  })
})
