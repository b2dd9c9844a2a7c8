/*
 * Checks the bank card and withdrawal record endpoints of the sandbox as seen by signed-in stores.
 * The card tests read a seeded card, save a first one and try a list of invalid saves. The record
 * tests page through the seeded withdrawals and then add one. A phone number picks the store, one
 * with a card or one without.
 */
import { describe, expect, it } from 'vitest'
import { EARNINGS } from '@/api/paths'
import { sandboxAs, type SandboxClient } from '../sandbox'

type Card = { hasCard: number; storeId: string; accountNo: string; bankName: string; accountName: string; bankList: Array<{ bankTypeName: string; bankImage: string }> }

describe('sandbox: bank card', () => {
  it('a store with a card and one without, both with the banks and their logos', async () => {
    const card = (await sandboxAs('13800000001').get(EARNINGS.findStoreBankInfo)).data as Card
    expect(card).toMatchObject({ hasCard: 1, storeId: 's1001', accountNo: '6214830100018866', bankName: '招商银行', accountName: '林晓' })
    expect(card.bankList.length).toBeGreaterThan(8)
    expect(card.bankList.map((b) => b.bankTypeName)).toContain('招商银行')
    // A store without a card gets empty strings in the card fields, not missing ones.
    const none = (await sandboxAs('13800000005').get(EARNINGS.findStoreBankInfo)).data as Card
    expect(none).toMatchObject({ hasCard: 0, accountNo: '', bankName: '', accountName: '' })
    const s = sandboxAs('13800000001')
    // The logo path from the bank list is requested as it stands, with no token added.
    const logo = await s.app.request(card.bankList[0].bankImage)
    expect(logo.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('a first card saved without a store id shows on the withdrawal page', async () => {
    const s = sandboxAs('13800000005')
    const save = { storeId: '', openingBankName: '中国建设银行', openingAccountNo: '6217000010001234567', openingAccountName: '王五' }
    expect((await s.post(EARNINGS.saveBankCardInfo, save)).code).toBe(1)
    expect((await s.get(EARNINGS.findStoreBankInfo)).data).toMatchObject({ hasCard: 1, bankName: '中国建设银行', accountNo: '6217000010001234567', accountName: '王五' })
    // The save sends no picture, so the server has to supply bankImage for the chosen bank itself.
    expect((await s.get(EARNINGS.withdrawalInfo)).data).toMatchObject({ hasCard: 1, bankName: '中国建设银行', accountNo: '6217000010001234567', bankImage: '/static/mini/images/bank_ccb.png' })
  })

  // Each row spoils one field of an otherwise valid save. An empty store id passes in the test
  // above, but another store's id is refused. A name of blanks counts as empty, and one of 21
  // characters is too long.
  it.each([
    [{ storeId: 's1002' }, '店铺信息有误'],
    [{ openingBankName: '某某银行' }, '请选择开户银行'],
    [{ openingAccountNo: '62148301000188661' }, '银行卡号有误'],
    [{ openingAccountName: '  ' }, '开户人姓名不能为空'],
    [{ openingAccountName: '阿'.repeat(21) }, '开户人姓名过长'],
  ])('refuses %j with "%s"', async (over, msg) => {
    const s = sandboxAs('13800000001')
    // The override is spread last so that it replaces the valid value.
    const save = { storeId: 's1001', openingBankName: '招商银行', openingAccountNo: '6214830100018866', openingAccountName: '林晓', ...over }
    expect((await s.post(EARNINGS.saveBankCardInfo, save)).msg).toBe(msg)
  })
})

describe('sandbox: withdrawal records', () => {
  const page = async (s: SandboxClient, pageNo: number) =>
    ((await s.get(EARNINGS.findWithdrawRecord, { pageNo: String(pageNo), pageSize: '10' })).data as { withdrawList: Array<Record<string, unknown>> }).withdrawList

  it('seeds records in each state over two pages, newest first', async () => {
    const s = sandboxAs('13800000001')
    const [first, second] = [await page(s, 1), await page(s, 2)]
    // Fourteen records at ten a page leave four for the second.
    expect([first.length, second.length]).toEqual([10, 4])
    const all = [...first, ...second]
    expect(new Set(all.map((r) => r.applyStatusCd))).toEqual(new Set([1, 2, 3, 4]))
    const times = all.map((r) => r.applyTime as number)
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
  })

  it('a new withdrawal shows first, in progress', async () => {
    const s = sandboxAs('13800000001')
    expect((await s.post(EARNINGS.withdraw, { withdrawalAmt: '100', withdrawType: 1 })).code).toBe(1)
    // The amount goes in as text and comes back as a number; 100 less the fee of 0.6 leaves 99.4.
    expect((await page(s, 1))[0]).toMatchObject({ withdrawalTypeName: '微信零钱', applyStatusCd: 1, withdrawalAmt: 100, txFee: 0.6, realWithdrawalAmt: 99.4 })
  })
})
