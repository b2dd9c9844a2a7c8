/*
 * Boots the app against a scripted host, opens the data centre page and checks both what it draws
 * and what it requests. The reply is registered after the boot but before the page is pushed, so
 * the page's first read already meets it. Cards are found by their region role, and their order on
 * the page is the order the expectations use. The host's record of sent calls shows when the page
 * read and when it did not.
 */
import { describe, expect, it } from 'vitest'
import { DATA_CENTRE } from '@/api/paths'
import { goBack, pushPage } from '@/composables/nav'
import { boot, NO_REPLY, settle } from '../helpers'
import type { DOMWrapper } from '@vue/test-utils'
import { allByRole, byRole, byText, hasRole } from '../support/queries'

/** A card's two lines: its total and today's figure. */
const total = (card: DOMWrapper<Element>) => byText(card, /^累计：/).text()
const today = (card: DOMWrapper<Element>) => byText(card, /^今日：/).text()

/**
 * Strings and numbers are mixed, and a plain 0 is among them: todayRefundCount must read "今日：0",
 * so a zero counts as a figure and not as a missing one.
 */
const FIGURES = {
  totalIncome: '1280.50', todayIncome: '39.80',
  totalAmt: 1500, todayAmt: '49.80',
  totalRefundCount: '59.80', todayRefundCount: 0,
  totalCommission: '36.00', todayCommission: '3.00',
  totalPayedNum: 14, todayPayedNum: 2,
  totalPayedUser: 12, todayPayedUser: '2',
  totalDistributionNum: 26, todayDistributionNum: 1,
  totalFollowNum: 356, todayFollowNum: 3,
}

describe('the data centre', () => {
  // Starts on another page with a token stored, because without one the data centre gives way to
  // the landing page.
  async function loaded(reply: unknown = { code: 1, data: FIGURES }) {
    const t = await boot({ url: 'pages/platformAgreement/protocal', storage: { token: 'tk_1' } })
    t.host.reply(DATA_CENTRE.getDataCenter, reply)
    await pushPage('pages/data/data')
    await settle()
    return t
  }

  it('shows the eight cards in order, each figure as sent after "累计：" and "今日："', async () => {
    const t = await loaded()
    expect(t.host.sent(DATA_CENTRE.getDataCenter).map((r) => r.query)).toEqual([{ token: 'tk_1' }])
    const cards = allByRole(t.page(), 'region').map((c) => [byRole(c, 'heading').text(), total(c), today(c)])
    expect(cards).toEqual([
      ['店铺收益', '累计：1280.50', '今日：39.80'],
      ['交易金额', '累计：1500', '今日：49.80'],
      ['退款金额', '累计：59.80', '今日：0'],
      ['返现金额', '累计：36.00', '今日：3.00'],
      ['交易订单笔数', '累计：14', '今日：2'],
      ['交易客户', '累计：12', '今日：2'],
      ['分销员人数', '累计：26', '今日：1'],
      ['店铺粉丝数', '累计：356', '今日：3'],
    ])
  })

  it('a sum that is no amount is put in the money format, or shown as missing', async () => {
    // The string "12345.678" is rounded to 12345.68. The two values of size 1e21, one a string and
    // one a number, leave nothing after the label, yet the cards still show.
    const t = await loaded({ code: 1, data: { ...FIGURES, totalIncome: '12345.678', todayIncome: '-1e+21', totalAmt: 1e21 } })
    const [income, amt] = allByRole(t.page(), 'region')
    expect([total(income), today(income), total(amt)]).toEqual(['累计：12345.68', '今日：', '累计：'])
  })

  it.each([
    [0, '店铺收益', '已完成的订单交易总额-返现金额=店铺收益'],
    [2, '退款金额', '由客户发起，已同意的退款订单总金额'],
    [4, '交易订单数', '下单并完成付费的订单总数量'],
    [7, '店铺粉丝数', '关注店铺的用户数'],
  ])('the info mark of card %i explains it with one "知道了"', async (i, title, content) => {
    const t = await loaded()
    t.host.modalAnswers.push(true)
    // The index counts the info buttons in page order, which matches the card order. The dialog's
    // title may differ from the heading: card 4 is headed "交易订单笔数" but explained as "交易订单数".
    await allByRole(t.page(), 'button', { name: /说明$/ })[i].trigger('click')
    expect(t.host.modals.at(-1)).toEqual({ title, content, showCancel: false, confirmText: '知道了', confirmColor: 'var(--theme)' })
    expect(t.host.requests.filter((r) => r.path !== DATA_CENTRE.getDataCenter)).toEqual([])
  })

  it('later shows load nothing more', async () => {
    const t = await loaded({ code: 1, data: FIGURES })
    await t.tap('交易明细')
    expect(t.path()).toBe('pages/data/transactionDetails')
    await goBack(1)
    await settle()
    // Still the one read from opening the page: neither visiting the details nor coming back adds
    // another.
    expect(t.host.sent(DATA_CENTRE.getDataCenter)).toHaveLength(1)
  })

  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙', data: null }],
    ['no reply', NO_REPLY],
    ['a reply that is no record', { code: 1, data: 'oops' }],
    ['an empty record', { code: 1, data: {} }],
    ['a record without most figures', { code: 1, data: { totalIncome: '8.00' } }],
    ['a record with one figure blank', { code: 1, data: { ...FIGURES, todayFollowNum: null } }],
  ])('%s: "加载失败" and no zeros passed off as figures', async (_n, reply) => {
    const t = await loaded(reply)
    expect(t.text()).toContain('加载失败')
    // One bad figure fails the whole page: with todayFollowNum null and the other fifteen intact,
    // no card is drawn.
    expect(hasRole(t.page(), 'region')).toBe(false)
    t.host.reply(DATA_CENTRE.getDataCenter, { code: 1, data: FIGURES })
    await t.tap('重新加载')
    expect(allByRole(t.page(), 'region')).toHaveLength(8)
  })

  it('without a token the landing page opens and nothing is read', async () => {
    const t = await boot({ url: 'pages/data/data' })
    expect(t.path()).toBe('pages/storeIndex/storeIndex')
    expect(t.host.sent(DATA_CENTRE.getDataCenter)).toHaveLength(0)
  })
})
