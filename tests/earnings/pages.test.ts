/*
 * Drives the earnings page, the withdrawal page and the success page through the whole app, with
 * an in-memory host answering their requests. A test sets canned replies by path, opens a page
 * with a stored token, taps and types as a user would, then checks the text shown, the requests
 * sent, the toasts and the navigation log. The default replies describe a store that can withdraw,
 * so a test overrides just the part it is about. Replies may also be swapped on the running host,
 * which is how a retry or a return to a page gets a different answer. Taps and back presses need a
 * settle or a wait for transitions before the outcome is read.
 */
import { describe, expect, it } from 'vitest'
import { EARNINGS as PATHS } from '@/api/paths'
import { deferred, MemoryHost, NO_REPLY, settle, type TestApp } from '../helpers'
import { SERVICE_PHONE } from '@/utils/settings'
import { bootClosed as boot, transitions } from '../support/workbench'
import type { DOMWrapper } from '@vue/test-utils'
import { allByRole, allByText, byAlt, byLabel, byPlaceholder, byRole, byText, hasRole } from '../support/queries'
import { hasPlaceholder, lineOf, typeInto, valueBeside } from '../support/queries-extra'

/**
 * These paths double as computed keys in the route overrides below and as filters for the requests
 * a host has recorded.
 */
const { storeEarnings: EARNINGS, withdrawalInfo: INFO, withdraw: WITHDRAW } = PATHS
/**
 * The address that picture paths from the server come out under: the bank logo
 * '/static/mini/images/bank.png' is expected as this prefix plus 'bank.png'.
 */
const IMG = 'https://api.test/static/mini/images/'

/**
 * The values are uneven on purpose of the format checks: 284.333 has a third decimal and must read
 * 284.33, while '42.5' is a text and must read 42.50. A certifyStatus of 4 lets the withdrawal
 * button open its page instead of a popup. Overrides are spread last, so they replace single
 * fields and leave the rest.
 */
const earnings = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: {
    nowBalance: 8686.5,
    certifyStatus: 4,
    todayPayedNum: 12, todayRefundNum: 1, todaySpreadNum: 4, todayPredictNum: 3, todayTurnoverNum: 8,
    todayPayedAmt: 356.8, todayRefundAmt: 29.9, todaySpreadAmt: '42.5', todayPredictIncome: 118.6, todayTurnoverIncome: 284.333,
    totalPayedNum: 444, totalRefundNum: 37, totalSpreadNum: 148, totalPredictNum: 111, totalTurnoverNum: 296,
    totalPayedAmt: 13201.6, totalRefundAmt: 1106.3, totalSpreadAmt: 1572.5, totalPredictIncome: 4388.2, totalTurnoverIncome: 10519.1,
    ...over,
  },
})

/**
 * txPercent is a fraction, not a percentage: 0.006 is shown as 0.6% in the notes and gives a fee
 * of 0.60 on 100. The balance of 200000 lies above the limits of both methods, so limit checks can
 * be reached without running out of money.
 */
const info = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: { hasCard: true, nowBalance: 200000, txPercent: 0.006, bankName: '招商银行', accountNo: '6214****8866', bankImage: '/static/mini/images/bank.png', ...over },
})

const done = { code: 1, msg: '', data: { withdrawalAmt: '100.00', realWithdrawalAmt: '99.40', txFee: '0.60', withdrawalWay: '微信零钱' } }

/**
 * Defaults are set first and overrides after them, because the last reply set for a path is the
 * one that counts. An override may be a plain reply, NO_REPLY, or a function whose promise holds
 * the answer back until the test resolves it.
 */
function hostWith(routes: Record<string, unknown> = {}): MemoryHost {
  const host = new MemoryHost()
  host.reply(EARNINGS, earnings())
  host.reply(INFO, info())
  host.reply(WITHDRAW, done)
  for (const [path, r] of Object.entries(routes)) host.reply(path, r)
  return host
}

/**
 * The stored token matters: the earnings and info requests are expected to carry it in their
 * query.
 */
const openEarnings = (routes: Record<string, unknown> = {}) => boot({ host: hostWith(routes), url: 'pages/myEarnings/myEarnings', storage: { token: 'tk1' } })
const openWithdraw = (routes: Record<string, unknown> = {}) => boot({ host: hostWith(routes), url: 'pages/withdraw/withdraw', storage: { token: 'tk1' } })

/** label and value of every figure of a block, in the order shown */
const BLOCKS = ['今日收益数据', '累计收益数据']
/** A block's figures: each value carries the key of its figure, beside its label. */
const values = (t: TestApp, block: number) => lineOf(t.page(), BLOCKS[block]).findAll('[data-key]')
/**
 * The label is read from the element just before the value, so a figure comes out as one string
 * such as "付款笔数 12笔". A change of markup between label and value would break every check built on
 * this.
 */
const figures = (t: TestApp, block: number) => values(t, block).map((v) => `${v.element.previousElementSibling?.textContent} ${v.text()}`)
/** The balance: the one line of the page that reads an amount. */
const balance = (t: TestApp) => allByText(t.page(), /^¥/, { selector: 'p' })

/** The success page's lines, each its label and its value. */
const successRows = (t: TestApp) => ['提现金额', '提现渠道', '手续费', '到账金额'].map((l) => lineOf(t.page(), l).text())

/** The page's two popups: the service card names the service phone, the certification card does not. */
const isService = (d: DOMWrapper<Element>) => d.text().includes('客服电话')
/**
 * Looks among hidden dialogs too, so the card is found whatever its state. The two checks below
 * leave the hidden option out, and they are the ones to use for asking whether a card is open.
 */
const approvePopup = (t: TestApp) => allByRole(t.page(), 'dialog', { hidden: true }).filter((d) => !isService(d))[0]
const approveShown = (t: TestApp) => allByRole(t.page(), 'dialog').some((d) => !isService(d))
const serviceShown = (t: TestApp) => allByRole(t.page(), 'dialog').some(isService)

describe('earnings page', () => {
  it('shows that it is loading until the reply, never zeros for its figures; then the balance and both blocks in two columns, counts then amounts', async () => {
    // The gate keeps the reply pending, which freezes the page in its loading state. The exact
    // match on the whole text proves that no figure or label is drawn beside the loading words.
    const gate = deferred()
    const t = await openEarnings({ [EARNINGS]: () => gate.promise })
    expect(t.text()).toBe('加载中...')
    expect(balance(t)).toHaveLength(0)
    gate.resolve(earnings())
    await settle()
    expect(t.host.sent(EARNINGS).map((r) => r.query)).toEqual([{ token: 'tk1' }])
    expect(t.text()).toContain('账号余额 ( 元 )')
    expect(balance(t)[0]?.text()).toBe('¥8686.50')
    expect(allByText(t.page(), /收益数据$/).map((h) => h.text())).toEqual(['今日收益数据', '累计收益数据'])
    // The first five figures are counts, shown as they come; the last five are amounts, brought to
    // two decimals: 356.8 reads 356.80 and 284.333 reads 284.33.
    expect(figures(t, 0)).toEqual(['付款笔数 12笔', '退款笔数 1笔', '推广订单 4笔', '待完成订单 3笔', '成交笔数 8笔', '付款金额 356.80元', '退款金额 29.90元', '推广佣金 42.50元', '预估收入 118.60元', '成交收入 284.33元'])
    expect(figures(t, 1)).toEqual(['付款笔数 444笔', '退款笔数 37笔', '推广订单 148笔', '待完成订单 111笔', '成交笔数 296笔', '付款金额 13201.60元', '退款金额 1106.30元', '推广佣金 1572.50元', '预估收入 4388.20元', '成交收入 10519.10元'])
    // the figures stand in two columns, five each
    const columns = new Set(values(t, 0).map((v) => v.element.parentElement?.parentElement))
    // Each value's grandparent is its column. The set folds the ten values into the distinct
    // columns, so two entries of five show both the number of columns and an even split.
    expect([...columns].map((c) => c?.querySelectorAll('[data-key]').length)).toEqual([5, 5])
  })

  // All three replies carry code 1, so they count as successful reads with poor data. That is a
  // different path from the failed reads in the next table, which replace the content with a
  // retry.
  it.each([
    ['figures left out', { code: 1, msg: '', data: { certifyStatus: 4, todayPayedNum: 3 } }],
    ['a null data', { code: 1, msg: '', data: null }],
    ['a text for data', { code: 1, msg: '', data: 'oops' }],
  ])('%s: the balance line is hidden, absent figures read "--", the page stays usable', async (_c, reply) => {
    const t = await openEarnings({ [EARNINGS]: reply })
    expect(balance(t)).toHaveLength(0)
    expect(t.text()).toContain('账号余额 ( 元 )')
    // Reads the cumulative block because none of the three replies holds a total. The first one
    // does give todayPayedNum, so today's block would not be all dashes.
    const shown = figures(t, 1)
    expect(shown[0]).toBe('付款笔数 --')
    expect(shown[9]).toBe('成交收入 --')
    await t.tap('提现记录')
    expect(t.path()).toBe('pages/withdraw/withdrawRecord')
  })

  // The last column is the toasts expected: a refusal passes on the server's message, while a
  // missing reply adds no toast and leaves just the failed state.
  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙', data: null }, ['系统繁忙']],
    ['no reply', NO_REPLY, []],
  ])('%s: "加载失败" instead of a zero balance, and "重新加载" loads the figures', async (_n, failed, toasts) => {
    const t = await openEarnings({ [EARNINGS]: failed })
    expect(t.text()).toContain('加载失败')
    expect(t.text()).not.toContain('¥0.00')
    expect(hasRole(t.page(), 'button', { name: '提现' })).toBe(false)
    expect(t.host.toasts.map((x) => x.text)).toEqual(toasts)
    // The reply is swapped before the tap, so the retry is the first request to get the good
    // answer. Two requests in all show that the failed read was not repeated on its own.
    t.host.reply(EARNINGS, earnings())
    await t.tap('重新加载')
    expect(balance(t)[0]?.text()).toBe('¥8686.50')
    expect(t.host.sent(EARNINGS)).toHaveLength(2)
  })

  it('a failed read on a later show keeps the figures last shown', async () => {
    const t = await openEarnings()
    // Set after the first load has succeeded, so it is the reload on coming back that fails. The
    // two requests checked below prove that the reload did happen, and that the balance is not
    // merely left alone for want of a read.
    t.host.reply(EARNINGS, NO_REPLY)
    await t.tap('提现记录')
    t.host.pressBack()
    await settle()
    expect(t.host.sent(EARNINGS)).toHaveLength(2)
    expect(balance(t)[0]?.text()).toBe('¥8686.50')
  })

  it('"提现记录" opens the records; a certified store opens the withdrawal page with no popup, and the earnings reload on return', async () => {
    const t = await openEarnings()
    await t.tap('提现记录')
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/withdraw/withdrawRecord' })
    t.host.pressBack()
    await settle()
    await byRole(t.page(), 'button', { name: '提现' }).trigger('click')
    await settle()
    expect(t.path()).toBe('pages/withdraw/withdraw')
    t.host.pressBack()
    await settle()
    expect(t.path()).toBe('pages/myEarnings/myEarnings')
    expect(approveShown(t)).toBe(false)
    // One read on opening, one on return from the records and one on return from the withdrawal
    // page.
    expect(t.host.sent(EARNINGS)).toHaveLength(3)
  })

  // The middle state is the text '2' while its neighbours are numbers, so the page has to accept
  // both forms. The last column tells whether the button leads on to the service card: it does for
  // states 1 and 3, and in state 2 it just closes the popup.
  it.each([
    [1, 'ico_notCertified.png', '您的店铺未认证', '请先完成店铺认证 \n 认证通过后即可提现', '立即认证', true],
    ['2', 'ico_certification.png', '店铺认证审核中', '请等待认证通过，通过后即可提现 \n 请留意站内消息', '知道了', false],
    [3, 'ico_notPass.png', '您的店铺未通过认证', '请重新提交店铺认证 \n 认证通过后即可提现', '去认证', true],
  ])('certifyStatus %j: the popup, and its button', async (certifyStatus, pic, title, text, button, toService) => {
    const t = await openEarnings({ [EARNINGS]: earnings({ certifyStatus }) })
    // Opening the page has already logged navigation. Counting from here lets the check at the end
    // show that neither the popup nor its button moved to another page.
    const before = t.navs().length
    await byRole(t.page(), 'button', { name: '提现' }).trigger('click')
    await settle()
    const card = approvePopup(t)
    expect(approveShown(t)).toBe(true)
    expect(card.find('img').attributes('src')).toBe(IMG + pic)
    expect(byText(card, title).text()).toBe(title)
    // the line break stands where the text has "\n", the blanks around it kept
    expect(card.findAll('p')[1].element.innerHTML.replace(/<!--.*?-->/g, '').replace(/<br[^>]*>/, '\n')).toBe(text)
    await t.tap(button)
    // The card leaves with a transition, so its absence can be checked only once that has run.
    await transitions()
    expect(approveShown(t)).toBe(false)
    expect(serviceShown(t)).toBe(toService)
    if (toService) {
      const service = allByRole(t.page(), 'dialog').filter(isService)[0]
      expect(lineOf(service, /^Torvelle客服电话：/).text()).toBe(`Torvelle客服电话：${SERVICE_PHONE}`)
      expect(byAlt(service, '二维码').attributes('src')).toBe(IMG + 'vrx_code.png')
    }
    expect(t.navs().slice(before)).toEqual([])
    expect(t.path()).toBe('pages/myEarnings/myEarnings')
  })

  it('any other state opens the popup with only its close mark; the mark and the back gesture close it', async () => {
    const t = await openEarnings({ [EARNINGS]: earnings({ certifyStatus: 9 }) })
    await byRole(t.page(), 'button', { name: '提现' }).trigger('click')
    await settle()
    expect(approveShown(t)).toBe(true)
    // nothing but its close mark
    expect(approvePopup(t).text()).toBe('')
    expect(approvePopup(t).findAll('img')).toHaveLength(0)
    expect(allByRole(approvePopup(t), 'button').map((b) => b.attributes('aria-label'))).toEqual(['关闭'])
    await byRole(approvePopup(t), 'button', { name: '关闭' }).trigger('click')
    await transitions()
    expect(approveShown(t)).toBe(false)
    await byRole(t.page(), 'button', { name: '提现' }).trigger('click')
    await settle()
    expect(approveShown(t)).toBe(true)
    // The back press is used up by the open popup: the popup closes and the page stays, as the
    // path shows.
    t.host.pressBack()
    await transitions()
    expect(approveShown(t)).toBe(false)
    expect(t.path()).toBe('pages/myEarnings/myEarnings')
  })
})

/** Picks a method in the selector sheet. */
async function choose(t: TestApp, name: '微信零钱' | '银行卡'): Promise<void> {
  // The selector sheet has to be open before the name can be tapped. The tap on a name takes
  // effect at once, with no confirming step, unlike the bank picker of the card page.
  await byText(t.page(), '提现方式').trigger('click')
  await settle()
  await t.tap(name)
}

describe('withdrawal page', () => {
  it('loads the info with the token on every show; WeChat change by default with its note', async () => {
    const t = await openWithdraw()
    expect(t.host.sent(INFO).map((r) => r.query)).toEqual([{ token: 'tk1' }])
    expect((byLabel(t.page(), '提现方式').element as HTMLInputElement).value).toBe('微信零钱')
    expect(byPlaceholder(t.page(), '请输入金额').attributes('placeholder')).toBe('请输入金额')
    expect(byPlaceholder(t.page(), '请输入金额').attributes('inputmode')).toBe('decimal')
    // The line's text includes its "全部转出" button, which is why both run together without a gap.
    expect(lineOf(t.page(), /^可提现金额：/).text()).toBe('可提现金额：200000.00元全部转出')
    expect(t.text()).not.toContain('到账银行卡：')
    expect(byText(t.page(), /^注：/).text()).toBe(
      '注：提现金额最小1元，单笔提现不超过5000元，日限额最高不超过2万元，每天最多提现5次。申请提现后T+2到账, 如遇节假日顺延；每笔提现收取交易手续费 (0.6%)。',
    )
  })

  it('the bank card: its row with logo, name and number, the card note; without a card a link to set one, and a reload on return', async () => {
    const t = await openWithdraw()
    await choose(t, '银行卡')
    expect((byLabel(t.page(), '提现方式').element as HTMLInputElement).value).toBe('银行卡')
    const row = lineOf(t.page(), '到账银行卡：')
    expect(row.text()).toBe('到账银行卡：招商银行（6214****8866）')
    expect(row.find('img').attributes('src')).toBe(IMG + 'bank.png')
    expect(byText(t.page(), /^注：/).text()).toBe('注：提现金额最小100元，最高不超过10万元，每天可提现1次。申请提现后T+2到账, 如遇节假日顺延；每笔提现收取交易手续费 (0.6%)。')
    // The new answer is for the read on return. The row tapped below still shows the card from the
    // first read, so the row leads to the card page with a card as well as without one.
    t.host.reply(INFO, info({ hasCard: 0, bankName: '', accountNo: '' }))
    await typeInto(byPlaceholder(t.page(), '请输入金额'), '150')
    await row.trigger('click')
    await settle()
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/withdraw/setBankCard' })
    t.host.pressBack()
    await settle()
    expect(t.host.sent(INFO)).toHaveLength(2)
    expect(lineOf(t.page(), '到账银行卡：').text()).toBe('到账银行卡：设置银行卡')
    // the method and the amount last while the page stays on the stack
    expect((byLabel(t.page(), '提现方式').element as HTMLInputElement).value).toBe('银行卡')
    expect((byPlaceholder(t.page(), '请输入金额').element as HTMLInputElement).value).toBe('150')
  })

  // The fee is the amount times 0.006, rounded to the fen, and the received sum is the amount less
  // that rounded fee. So 1.01 gives 0.00606, a fee of 0.01 and 1.00 received; 172.5 gives 1.035, a
  // fee of 1.04 and 171.46 received. The twenty-digit row is beyond what a JavaScript number holds
  // exactly, so plain number arithmetic would fail it.
  it.each([
    ['', '0.00', '0.00'],
    ['100', '0.60', '99.40'],
    ['1.01', '0.01', '1.00'],
    ['2500.5', '15.00', '2485.50'],
    // half a fen rounds up
    ['172.5', '1.04', '171.46'],
    // no figures for an amount the form check refuses
    ['abc', '0.00', '0.00'],
    ['-5', '0.00', '0.00'],
    ['0x10', '0.00', '0.00'],
    ['1e3', '0.00', '0.00'],
    ['1.234', '0.00', '0.00'],
    // twenty digits of yuan, to the fen
    ['12345678901234567890.12', '74074073407407407.34', '12271604827827160482.78'],
  ])('amount %j: fee %s, received %s', async (amount, fee, received) => {
    const t = await openWithdraw()
    // Nothing is tapped after typing: the two figures must follow the field by themselves.
    await typeInto(byPlaceholder(t.page(), '请输入金额'), amount)
    expect(valueBeside(t.page(), '手续费')).toBe('¥' + fee)
    expect(valueBeside(t.page(), '到账金额')).toBe('¥' + received)
  })

  // The checks run in the order empty, format, balance, then the limits of the method. That is why
  // 200000.01 by WeChat change is told about the balance although it is also above 5000, and why
  // 5000.01, well within the balance, is told about the limit. A leading zero as in '01' is a
  // format error, while '0' is well formed and fails on the minimum.
  it.each([
    ['微信零钱', '', '请输入提现金额！'],
    ['微信零钱', '1.234', '提现金额格式有误（最多保留两位小数）！'],
    ['微信零钱', '01', '提现金额格式有误（最多保留两位小数）！'],
    ['微信零钱', '1e3', '提现金额格式有误（最多保留两位小数）！'],
    ['微信零钱', '0', '单笔提现金额需大于1元！'],
    ['微信零钱', '0.99', '单笔提现金额需大于1元！'],
    ['微信零钱', '5000.01', '单笔提现金额不超过5000元！'],
    ['银行卡', '99.99', '单笔提现金额需大于100元！'],
    ['银行卡', '100000.01', '单笔提现金额不超过10万元！'],
    ['微信零钱', '200000.01', '账户余额不足！'],
    // well formed, however long: above the balance
    ['微信零钱', '1' + '0'.repeat(20), '账户余额不足！'],
    ['银行卡', '99999999999999999999.99', '账户余额不足！'],
  ] as const)('%s %j is refused with its toast and nothing is sent', async (method, amount, toast) => {
    const t = await openWithdraw()
    if (method === '银行卡') await choose(t, '银行卡')
    await typeInto(byPlaceholder(t.page(), '请输入金额'), amount)
    await t.tap('提现')
    // Compares the whole list, so a second toast from a later check would fail the test too.
    expect(t.host.toasts).toEqual([{ text: toast, duration: 2000 }])
    expect(t.host.sent(WITHDRAW)).toEqual([])
    expect((byPlaceholder(t.page(), '请输入金额').element as HTMLInputElement).value).toBe(amount)
  })

  it('the balance is checked before the limits of the method', async () => {
    const t = await openWithdraw({ [INFO]: info({ nowBalance: 0.5 }) })
    // 0.8 breaks two rules at once, being above the balance of 0.5 and below the minimum of 1, so
    // the toast reveals which check comes first.
    await typeInto(byPlaceholder(t.page(), '请输入金额'), '0.8')
    await t.tap('提现')
    expect(t.host.lastToast()).toBe('账户余额不足！')
  })

  // The limits themselves are allowed: 1 and 5000 for WeChat change, 100 and 100000 for the card.
  // '5000.00' must go out with its zeros, which shows that the amount is sent as text and not
  // turned into a number on the way. The last column is the withdrawType sent for the method.
  it.each([
    ['微信零钱', '1', 1],
    ['微信零钱', '5000', 1],
    ['微信零钱', '5000.00', 1],
    ['银行卡', '100', 2],
    ['银行卡', '100000', 2],
  ] as const)('%s %j passes and is sent as typed', async (method, amount, withdrawType) => {
    const t = await openWithdraw()
    if (method === '银行卡') await choose(t, '银行卡')
    await typeInto(byPlaceholder(t.page(), '请输入金额'), amount)
    await t.tap('提现')
    expect(t.host.toasts).toEqual([])
    expect(t.host.sent(WITHDRAW).map((r) => r.body)).toEqual([{ withdrawalAmt: amount, withdrawType }])
    expect(t.path()).toBe('pages/withdraw/withdrawaSuccess')
  })

  it('a bank-card withdrawal without a card is sent all the same; a refusal keeps the page and shows the server text', async () => {
    // The page does not hold the request back for a missing card; the decision is left to the
    // server, whose message becomes the toast.
    const t = await openWithdraw({ [INFO]: info({ hasCard: false }), [WITHDRAW]: { code: 500, msg: '请先设置到账银行卡', data: null } })
    await choose(t, '银行卡')
    await typeInto(byPlaceholder(t.page(), '请输入金额'), '300')
    await t.tap('提现')
    expect(t.host.sent(WITHDRAW).map((r) => r.body)).toEqual([{ withdrawalAmt: '300', withdrawType: 2 }])
    expect(t.host.lastToast()).toBe('请先设置到账银行卡')
    expect(t.path()).toBe('pages/withdraw/withdraw')
  })

  it('"全部转出" puts the balance in and sends it', async () => {
    const t = await openWithdraw({ [INFO]: info({ nowBalance: 1234.5 }) })
    await t.tap('全部转出')
    // The balance goes in as it came, 1234.5 and not the two-decimal form used for display, and
    // the request carries the same text.
    expect((byPlaceholder(t.page(), '请输入金额').element as HTMLInputElement).value).toBe('1234.5')
    await t.tap('提现')
    expect(t.host.sent(WITHDRAW).map((r) => r.body)).toEqual([{ withdrawalAmt: '1234.5', withdrawType: 1 }])
  })

  it('a second tap while the first withdrawal is in flight sends nothing', async () => {
    // The first request stays pending across both taps, so the second tap falls while it is in
    // flight. The count of success pages at the end also rules out a doubled navigation once the
    // reply arrives.
    const gate = deferred()
    const t = await openWithdraw({ [WITHDRAW]: () => gate.promise })
    await typeInto(byPlaceholder(t.page(), '请输入金额'), '100')
    await t.tap('提现')
    await t.tap('提现')
    expect(t.host.sent(WITHDRAW)).toHaveLength(1)
    gate.resolve(done)
    await settle()
    expect(t.path()).toBe('pages/withdraw/withdrawaSuccess')
    expect(t.navs().filter((n) => n.url.startsWith('pages/withdraw/withdrawaSuccess'))).toHaveLength(1)
  })
  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙', data: null }],
    ['no reply', NO_REPLY],
  ])('%s of the info: no form for an unknown balance, and "重新加载" brings it', async (_n, failed) => {
    const t = await openWithdraw({ [INFO]: failed })
    expect(t.text()).toContain('加载失败')
    // Without a balance the amount could not be checked, so the field must be absent, not just
    // empty.
    expect(hasPlaceholder(t.page(), '请输入金额')).toBe(false)
    t.host.reply(INFO, info())
    await t.tap('重新加载')
    expect(lineOf(t.page(), /^可提现金额：/).text()).toBe('可提现金额：200000.00元全部转出')
  })
})

describe('withdrawal success page', () => {
  it('shows the reply exactly, even with characters that mean something in an address; "确定" goes back two pages to the reloaded earnings', async () => {
    // The method's text holds &, = and %, which would cut short or garble a query value that was
    // not escaped.
    const reply = { withdrawalAmt: '100.00', realWithdrawalAmt: '99.40', txFee: '0.60', withdrawalWay: '微信零钱&银行=卡 100%' }
    const t = await openEarnings({ [WITHDRAW]: { code: 1, msg: '', data: reply } })
    await byRole(t.page(), 'button', { name: '提现' }).trigger('click')
    await settle()
    await typeInto(byPlaceholder(t.page(), '请输入金额'), '100')
    await t.tap('提现')
    expect(t.path()).toBe('pages/withdraw/withdrawaSuccess')
    const rows = successRows(t)
    expect(rows).toEqual(['提现金额¥100.00', '提现渠道微信零钱&银行=卡 100%', '手续费¥0.60', '到账金额¥99.40'])
    expect(t.text()).toContain('提现申请成功')
    expect(byText(t.page(), /您的提现申请已经提交成功/).text()).toBe('【说明】您的提现申请已经提交成功，提现金额将在2个工作日内划到您的提现账户')
    const sentBefore = t.host.requests.length
    await t.tap('确定')
    // For a popBack the log keeps the number of pages closed, here as the text '2'.
    expect(t.navs().at(-1)).toEqual({ kind: 'popBack', url: '2' })
    expect(t.path()).toBe('pages/myEarnings/myEarnings')
    // The withdrawal page is passed over on the way back, so its info must not be read again; the
    // earnings page sends the one request.
    expect(t.host.requests.slice(sentBefore).map((r) => r.path)).toEqual([EARNINGS])
  })

  it('a reply without its fields still lands on the success page with empty values', async () => {
    const t = await openWithdraw({ [WITHDRAW]: { code: 1, msg: '', data: null } })
    await typeInto(byPlaceholder(t.page(), '请输入金额'), '100')
    await t.tap('提现')
    expect(t.path()).toBe('pages/withdraw/withdrawaSuccess')
    // The yuan sign belongs to the page and remains, while absent values come out as nothing, not
    // as "undefined" or "null".
    expect(successRows(t)).toEqual(['提现金额¥', '提现渠道', '手续费¥', '到账金额¥'])
  })
})

describe('withdrawal success page, opened alone', () => {
  it('"确定" goes home when there are not two pages to go back past', async () => {
    // Opened directly by its address, the page is alone on the stack, so going back two is
    // impossible and it relaunches at the home page.
    const t = await boot({ host: hostWith(), url: 'pages/withdraw/withdrawaSuccess?withdrawalAmt=100.00&realWithdrawalAmt=99.40&way=x&txFee=0.60' })
    await t.tap('确定')
    expect(t.navs().at(-1)).toEqual({ kind: 'relaunch', url: 'pages/storeIndex/storeIndex' })
    expect(t.path()).toBe('pages/storeIndex/storeIndex')
  })

  it('a double tap on "确定" closes two pages, not four', async () => {
    const t = await openEarnings()
    await byRole(t.page(), 'button', { name: '提现' }).trigger('click')
    await settle()
    await typeInto(byPlaceholder(t.page(), '请输入金额'), '100')
    await t.tap('提现')
    expect(t.path()).toBe('pages/withdraw/withdrawaSuccess')
    // The stack holds earnings, withdrawal and success, so one step of two lands on the earnings
    // page. A second step would ask for more pages than are left.
    await t.tapTwice('确定')
    expect(t.navs().filter((n) => n.kind === 'popBack')).toEqual([{ kind: 'popBack', url: '2' }])
    expect(t.path()).toBe('pages/myEarnings/myEarnings')
  })
})
