/*
 * Opens the trade details page on a fake host and checks what it asks for and what it shows. The
 * open helper sets the replies for the sums, the list and the order key, then enters the page, and
 * each test reads the page's articles, bar and groups or the requests the host recorded. A test
 * that needs another answer passes it to open or replaces the reply before the tap that triggers
 * the next read.
 */
import { describe, expect, it } from 'vitest'
import { DATA_CENTRE, EXPORT_LINKS, VISITORS } from '@/api/paths'
import type { RecordedRequest } from '@/kit/memory'
import { pushPage } from '@/composables/nav'
import { boot, settle, type TestApp } from '../helpers'
import { scrollToEnd } from '../support/list'
import { copyButton, logText, pickIn, until } from './pages'
import { allByRole, allByText, byRole, byText, hasText } from '../support/queries'

const R = 'https://api.test'
const PAGE = 'pages/data/transactionDetails'
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Worked out at the time of the call, in local time, to match the month the page takes when it
 * opens.
 */
const thisMonth = () => `${new Date().getFullYear()}-${pad(new Date().getMonth() + 1)}`

/**
 * A finished order with both a distributor and a team leader. The overrides are spread last, so a
 * case names just the fields it changes.
 */
const trade = (n: number, over: Record<string, unknown> = {}) => ({
  orderNumber: 'T' + n,
  orderPayedTime: new Date(2025, 5, 3, 14, 7, 9).getTime(),
  nickName: '买家' + n,
  orderPayAmt: '29.90',
  orderStatusName: '已完成',
  orderStatusCd: 30,
  oneLevelUserId: 'd1',
  oneLevelInviter: '阿杰',
  oneCommissionAmt: '2.00',
  twoLevelUserId: 'd9',
  twoLevelInviter: '团长老周',
  twoCommissionAmt: '1.00',
  ...over,
})

/**
 * Boots on another page and registers the replies before entering the trade page, because that
 * page reads the sums and the list as soon as it opens. Passing undefined as the list keeps the
 * default of one trade, which lets a test change the sums alone.
 */
async function open(list: (r: RecordedRequest) => unknown = () => ({ code: 1, data: { distributionList: [trade(1)] } }), sums: unknown = { code: 1, data: { totalOrderAmtSum: '358.80', commissionAmtSum: '24.00' } }): Promise<TestApp> {
  const t = await boot({ url: 'pages/platformAgreement/protocal', storage: { token: 'tk_1' } })
  t.host.reply(DATA_CENTRE.getTradeInfo, sums)
  t.host.reply(DATA_CENTRE.findTradeOrderList, list)
  t.host.reply(VISITORS.setOrderKey, { code: 1, data: 'ok123' })
  await pushPage(PAGE)
  await settle()
  return t
}

const trades = (t: TestApp) => allByRole(t.page(), 'article')
/** Each cash-back block of a trade, line by line. */
const blocks = (t: TestApp, i = 0) => allByRole(trades(t)[i], 'group').map((b) => b.findAll('p').map((l) => l.text()))
/** The month the bar shows: "本月" or the one picked. */
const month = (t: TestApp) => byRole(t.page(), 'button', { name: /^(本月|\d{4}-\d{2})$/ }).text()

describe('the trade details of a month', () => {
  it('read the current month while the bar reads "本月", and show the month\'s sums', async () => {
    const t = await open()
    expect(month(t)).toBe('本月')
    // Comparing the whole array of queries also proves that opening sends one sums request and one
    // list request, with no repeats.
    expect(t.host.sent(DATA_CENTRE.getTradeInfo).map((r) => r.query)).toEqual([{ token: 'tk_1', defaultValue: thisMonth() }])
    expect(t.host.sent(DATA_CENTRE.findTradeOrderList).map((r) => r.query)).toEqual([{ token: 'tk_1', defaultValue: thisMonth(), pageNo: '1', pageSize: '10' }])
    expect(byText(t.page(), /^订单总额：/).text()).toBe('订单总额：¥358.80')
    expect(byText(t.page(), /^已返现：/).text()).toBe('已返现：¥24.00')
    const [card] = trades(t)
    expect(byText(card, /^订单编号：/).text()).toBe('订单编号：T1')
    expect(byText(card, /^交易时间：/).text()).toBe('交易时间：2025-06-03 14:07:09')
    // The label and its value sit in separate elements under one parent, so the parent's text
    // joins them: "支付金额" and "¥29.90" read as one string.
    expect(allByText(card, /^(购买用户|支付金额|交易状态)$/).map((l) => l.element.parentElement?.textContent)).toEqual(['购买用户买家1', '支付金额¥29.90', '交易状态已完成'])
  })

  // A cash-back block appears when its user id is filled, so an empty string or null removes it.
  // Its last line follows the order state: 30 reads "已返现", 20 reads "-", 50 reads "已失效" even when
  // sent as text, and 10 leaves the label bare.
  it.each([
    ['a distributor and a team leader', {}, [['分销员阿杰', '返现金额¥2.00', '返现状态已返现'], ['团长团长老周', '返现金额¥1.00', '返现状态已返现']]],
    ['no distributor and no team leader', { oneLevelUserId: '', twoLevelUserId: null }, []],
    ['a team leader alone', { oneLevelUserId: '' }, [['团长团长老周', '返现金额¥1.00', '返现状态已返现']]],
    ['a distributor in state 20', { orderStatusCd: 20, twoLevelUserId: '' }, [['分销员阿杰', '返现金额¥2.00', '返现状态-']]],
    ['state 50', { orderStatusCd: '50', twoLevelUserId: '' }, [['分销员阿杰', '返现金额¥2.00', '返现状态已失效']]],
    ['state 10, nothing after the label', { orderStatusCd: 10 }, [['分销员阿杰', '返现金额¥2.00', '返现状态'], ['团长团长老周', '返现金额¥1.00', '返现状态']]],
  ])('an order with %s', async (_n, over, expected) => {
    const t = await open(() => ({ code: 1, data: { distributionList: [trade(1, over)] } }))
    expect(blocks(t)).toEqual(expected)
  })

  it('a picked month becomes the bar text, and both the sums and page 1 are read again for it; the back gesture closes the picker first', async () => {
    const t = await open()
    await t.tap('本月')
    // Waits until the open picker holds the back gesture; pressed earlier, it would act on the
    // page instead. The unchanged path afterwards shows that the gesture went to the picker.
    await until(() => t.host.backHolds.length === 1)
    t.host.pressBack()
    await settle()
    expect(t.host.backHolds).toHaveLength(0)
    expect(t.path()).toBe(PAGE)
    // Replaced before the month is picked, so 19.90 in the bar can only come from the second read.
    t.host.reply(DATA_CENTRE.getTradeInfo, { code: 1, data: { totalOrderAmtSum: '19.90', commissionAmtSum: '0.00' } })
    await pickIn(t, '本月', 'MonthPicker', '2025-03')
    expect(month(t)).toBe('2025-03')
    expect(t.host.sent(DATA_CENTRE.getTradeInfo).at(-1)?.query).toEqual({ token: 'tk_1', defaultValue: '2025-03' })
    expect(t.host.sent(DATA_CENTRE.findTradeOrderList).at(-1)?.query).toEqual({ token: 'tk_1', defaultValue: '2025-03', pageNo: '1', pageSize: '10' })
    expect(byText(t.page(), /^订单总额：/).text()).toBe('订单总额：¥19.90')
  })

  it('pages through the month', async () => {
    // Order numbers are built from the page number, T100 to T109 and T200 to T203, so no two rows
    // clash. Four rows are fewer than the page size of 10, which ends the list with 14.
    const t = await open((r) => ({ code: 1, data: { distributionList: Array.from({ length: r.query.pageNo === '1' ? 10 : 4 }, (_, i) => trade(Number(r.query.pageNo) * 100 + i)) } }))
    await scrollToEnd()
    expect(trades(t)).toHaveLength(14)
    expect(t.text()).toContain('--我是有底线的--')
  })

  it('an empty month shows the empty picture', async () => {
    const t = await open(() => ({ code: 1, data: { distributionList: [] } }))
    expect(byRole(t.page(), 'status').find('img').attributes('src')).toBe(R + '/static/mini/images/ico_noData.png')
  })

  it('a refused sums read says "加载失败" in the bar with a way to read again; the list still shows', async () => {
    const t = await open(undefined, { code: 500, msg: '系统繁忙', data: null })
    expect(byRole(t.page(), 'alert').text()).toContain('加载失败')
    expect(hasText(t.page(), /^订单总额：/)).toBe(false)
    expect(trades(t)).toHaveLength(1)
    // The refused reply has to be swapped for a good one before the reload button is tapped, or
    // the second read would fail as well.
    t.host.reply(DATA_CENTRE.getTradeInfo, { code: 1, data: { totalOrderAmtSum: '1.00', commissionAmtSum: '0.00' } })
    await t.tap('重新加载')
    expect(byText(t.page(), /^订单总额：/).text()).toBe('订单总额：¥1.00')
  })

  it('"导出数据" opens the popup at once; the key carries no month, even after picking one', async () => {
    const t = await open()
    await pickIn(t, '本月', 'MonthPicker', '2024-12')
    await t.tap('导出数据')
    await until(() => !!copyButton())
    copyButton().click()
    await settle()
    // The token is the whole query although 2024-12 is picked, so the exported orders don't depend
    // on the month shown.
    expect(t.host.sent(VISITORS.setOrderKey).map((r) => r.query)).toEqual([{ token: 'tk_1' }])
    expect(t.host.copied).toEqual([R + EXPORT_LINKS.toExporeOrder + '?key=ok123'])
    expect(t.host.toasts.at(-1)).toEqual({ text: ' 复制成功', duration: 1000, icon: 'success' })
    // The key and the token must stay out of the log, since the key alone is what the copied link
    // adds to the address.
    expect(logText(t)).not.toMatch(/ok123|tk_1/)
  })
})
