/*
 * Drives the withdrawal record page against an in-memory host: each test scripts the answer to the
 * record request, boots the app at the page's URL, then reads the rendered articles and the
 * requests the host has logged. `open` does the scripting and booting with a token in storage, so
 * a test hands it just a reply, either fixed or computed from the request. The reply has to be
 * registered before the boot, because the first request goes out while the page opens.
 */
import { describe, expect, it } from 'vitest'
import { EARNINGS } from '@/api/paths'
import type { RecordedRequest } from '@/kit/memory'
import { boot, MemoryHost, settle, type TestApp } from '../helpers'
import { scrollToEnd } from '../support/list'
import { allByRole, allByText, byRole, byText } from '../support/queries'

const FIND = EARNINGS.findWithdrawRecord
const ok = (list: unknown) => ({ code: 1, msg: '', data: { withdrawList: list } })
/**
 * Months count from 0, so 4 is May, and the parts are local time. The row built from it is
 * expected to read 2025-05-06 14:03:09.
 */
const WHEN = new Date(2025, 4, 6, 14, 3, 9).getTime()
/**
 * `over` is spread last, so a key given there replaces the default even when its value is null or
 * undefined; the amount cases below take fields away like this.
 */
const record = (over: Record<string, unknown> = {}) => ({
  withdrawalTypeName: '微信零钱',
  applyStatusCd: 2,
  applyTime: WHEN,
  withdrawalAmt: 100,
  txFee: 0.6,
  realWithdrawalAmt: 99.4,
  ...over,
})

async function open(find: unknown): Promise<TestApp> {
  const host = new MemoryHost()
  host.reply(FIND, find)
  return boot({ host, url: 'pages/withdraw/withdrawRecord', storage: { token: 'tk1' } })
}

const items = (t: TestApp) => allByRole(t.page(), 'article')
/** A record's amounts, each on its line. */
const lines = (t: TestApp, i = 0) => allByText(items(t)[i], /¥/).map((l) => l.text())

describe('withdrawal records', () => {
  it('pages the records, ten at a time, until a short page', async () => {
    // Page 1 answers with 10 rows, which equals the page size, so a second page is asked for. Page
    // 2 answers with 4, a short page, and the list ends at 14 rows.
    const t = await open((r: RecordedRequest) => ok(Array.from({ length: r.query.pageNo === '1' ? 10 : 4 }, () => record())))
    expect(t.host.sent(FIND)[0].query).toEqual({ token: 'tk1', pageNo: '1', pageSize: '10' })
    await scrollToEnd()
    expect(t.host.sent(FIND).map((r) => r.query.pageNo)).toEqual(['1', '2'])
    expect(items(t)).toHaveLength(14)
    expect(t.text()).toContain('--我是有底线的--')
  })

  it('shows a record as the merchant reads it', async () => {
    // The amount arrives as a string here and the other two as numbers; all three must come out
    // with two decimals.
    const t = await open(ok([record({ withdrawalTypeName: '银行卡', withdrawalAmt: '1000', txFee: 6, realWithdrawalAmt: 994 })]))
    const item = items(t)[0]
    expect(byText(item, '银行卡').text()).toBe('银行卡')
    expect(byText(item, /^\d{4}-/).text()).toBe('2025-05-06 14:03:09')
    expect(lines(t)).toEqual(['提现 ¥1000.00', '手续费 ¥6.00', '到账 ¥994.00'])
  })

  it.each([
    [1, '处理中', 'pending'],
    [2, '提现成功', 'success'],
    ['3', '提现失败', 'failure'],
    [4, null, null],
    [null, null, null],
  ])('state %j reads %j', async (applyStatusCd, text, look) => {
    const t = await open(ok([record({ applyStatusCd })]))
    // its colour is its look class alone: nothing but the word itself tells it to assistive technology
    const [state] = allByText(items(t)[0], /^(处理中|提现成功|提现失败)$/)
    // An unknown state leaves `state` undefined, so both sides become null and the case proves
    // that no label is shown. For the string '3' the pair is 提现失败 and failure, the same as a
    // number would be looked up.
    expect(state ? [state.text(), state.classes().find((c) => c !== 'state')] : null).toEqual(text ? [text, look] : null)
  })

  // The first two amounts lose their whole line when null or undefined, while a fee of 0 keeps its
  // line as ¥0.00. The received amount keeps its line even when empty, with nothing after the
  // sign.
  it.each([
    ['every amount', {}, ['提现 ¥100.00', '手续费 ¥0.60', '到账 ¥99.40']],
    ['no withdrawal amount', { withdrawalAmt: null }, ['手续费 ¥0.60', '到账 ¥99.40']],
    ['no fee', { txFee: undefined }, ['提现 ¥100.00', '到账 ¥99.40']],
    ['a fee of 0', { txFee: 0 }, ['提现 ¥100.00', '手续费 ¥0.00', '到账 ¥99.40']],
    ['no amount received', { realWithdrawalAmt: '' }, ['提现 ¥100.00', '手续费 ¥0.60', '到账 ¥']],
    ['no amounts at all', { withdrawalAmt: undefined, txFee: undefined, realWithdrawalAmt: undefined }, ['到账 ¥']],
  ])('a record with %s', async (_, over, shown) => {
    const t = await open(ok([record(over)]))
    expect(lines(t)).toEqual(shown)
  })

  it('an empty list shows the empty picture; rows open nothing; a later show reads nothing again', async () => {
    const empty = await open(ok([]))
    expect(byRole(empty.page(), 'status').text()).toBe('暂无相关数据')
    // Each `open` makes its own host, so the count of 1 below leaves out the request of the empty
    // app above.
    const t = await open(ok([record()]))
    await items(t)[0].trigger('click')
    await settle()
    expect(t.path()).toBe('pages/withdraw/withdrawRecord')
    expect(t.host.sent(FIND)).toHaveLength(1)
  })

  it('without a sign-in: the landing page, and no request', async () => {
    const host = new MemoryHost()
    host.reply(FIND, ok([record()]))
    // Booted directly, since `open` would put a token in storage. The landing page is reached
    // although a good reply was waiting.
    const t = await boot({ host, url: 'pages/withdraw/withdrawRecord' })
    expect(t.path()).toBe('pages/storeIndex/storeIndex')
    expect(host.sent(FIND)).toHaveLength(0)
  })
})
