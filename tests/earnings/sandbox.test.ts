/*
 * Calls the sandbox's earnings, withdrawal, bank card and record endpoints as one of the seeded
 * stores and checks the replies. The phone number chooses the store, and the stores differ in
 * certification and in having a card. Where a test writes something, it reads the effect back
 * through the same client. The refusal tables send bodies that fail one rule at a time and compare
 * the server's message.
 */
import { describe, expect, it } from 'vitest'
import { EARNINGS as PATHS } from '@/api/paths'
import { sandboxAs, type SandboxClient } from '../sandbox'

/**
 * Narrows the client to reading and withdrawing for one store, the certified one with a card by
 * default.
 */
function signedIn(phone = '13800000001') {
  const s = sandboxAs(phone)
  return { get: (path: string) => s.get(path), withdraw: (body: unknown) => s.post(PATHS.withdraw, body) }
}

const EARNINGS = PATHS.storeEarnings
const INFO = PATHS.withdrawalInfo

describe('sandbox: earnings and withdrawal', () => {
  it('seeds a certified store with a card and an uncertified one, every figure a number', async () => {
    const coffee = await signedIn('13800000001').get(EARNINGS)
    expect(coffee.data).toMatchObject({ nowBalance: 8686.5, certifyStatus: 4 })
    // Pins the number of fields, so one added or dropped shows up here. The next line keeps
    // amounts from turning into texts.
    expect(Object.keys(coffee.data)).toHaveLength(22)
    expect(Object.values(coffee.data).every((v) => typeof v === 'number')).toBe(true)
    expect((await signedIn('13800000006').get(EARNINGS)).data.certifyStatus).toBe(1)
    expect((await signedIn('13800000001').get(INFO)).data).toMatchObject({ hasCard: 1, txPercent: 0.006, bankName: '招商银行' })
    expect((await signedIn('13800000002').get(INFO)).data).toMatchObject({ hasCard: 0, bankName: '' })
  })

  it('a withdrawal takes the amount off the balance and answers the fee and the amount received', async () => {
    const s = signedIn('13800000001')
    const r = await s.withdraw({ withdrawalAmt: '100', withdrawType: 1 })
    expect(r).toMatchObject({ code: 1, data: { withdrawalAmt: '100.00', realWithdrawalAmt: '99.40', txFee: '0.60', withdrawalWay: '微信零钱' } })
    // The whole 100 leaves the balance of 8686.5. The fee comes out of the amount received and is
    // not charged on top. Both endpoints must report the same balance afterwards.
    expect((await s.get(INFO)).data.nowBalance).toBe(8586.5)
    expect((await s.get(EARNINGS)).data.nowBalance).toBe(8586.5)
  })

  // Each row meets its own rule. 9000 is within the bank card limit but above the balance of
  // 8686.5, so it gets the balance message. The first row has a valid amount and fails only
  // because its store is not certified.
  it.each([
    ['13800000006', { withdrawalAmt: '10', withdrawType: 1 }, '店铺认证通过后才能提现'],
    ['13800000001', { withdrawalAmt: '1.234', withdrawType: 1 }, '提现金额格式有误'],
    ['13800000001', { withdrawalAmt: '10', withdrawType: 3 }, '提现方式有误'],
    ['13800000001', { withdrawalAmt: '9000', withdrawType: 2 }, '账户余额不足'],
    ['13800000001', { withdrawalAmt: '0.99', withdrawType: 1 }, '单笔提现金额需大于1元'],
    ['13800000001', { withdrawalAmt: '5000.01', withdrawType: 1 }, '单笔提现金额不超过5000元'],
    ['13800000001', { withdrawalAmt: '99.99', withdrawType: 2 }, '单笔提现金额需大于100元'],
    ['13800000002', { withdrawalAmt: '100', withdrawType: 2 }, '请先设置到账银行卡'],
  ])('%s %j is refused: %s, and the balance stays', async (suid, body, msg) => {
    const s = signedIn(suid)
    // Read before the attempt, so the check holds for any store, whatever its seeded balance.
    const before = (await s.get(INFO)).data.nowBalance
    expect(await s.withdraw(body)).toMatchObject({ code: 500, msg })
    expect((await s.get(INFO)).data.nowBalance).toBe(before)
  })
})

type Card = { hasCard: number; storeId: string; accountNo: string; bankName: string; accountName: string; bankList: Array<{ bankTypeName: string; bankImage: string }> }

describe('sandbox: bank card', () => {
  it('a store with a card and one without, both with the banks and their logos', async () => {
    const card = (await sandboxAs('13800000001').get(PATHS.findStoreBankInfo)).data as Card
    expect(card).toMatchObject({ hasCard: 1, storeId: 's1001', accountNo: '6214830100018866', bankName: '招商银行', accountName: '林晓' })
    expect(card.bankList.length).toBeGreaterThan(8)
    expect(card.bankList.map((b) => b.bankTypeName)).toContain('招商银行')
    const none = (await sandboxAs('13800000005').get(PATHS.findStoreBankInfo)).data as Card
    // Without a card the fields are empty texts, not missing ones.
    expect(none).toMatchObject({ hasCard: 0, accountNo: '', bankName: '', accountName: '' })
    const s = sandboxAs('13800000001')
    // The logo is requested from the sandbox app itself, so a path in the list that it does not
    // serve fails here.
    const logo = await s.app.request(card.bankList[0].bankImage)
    expect(logo.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('a first card saved without a store id shows on the withdrawal page', async () => {
    const s = sandboxAs('13800000005')
    // An empty store id is accepted for a first card, while the id of another store is refused in
    // the table below.
    const save = { storeId: '', openingBankName: '中国建设银行', openingAccountNo: '6217000010001234567', openingAccountName: '王五' }
    expect((await s.post(PATHS.saveBankCardInfo, save)).code).toBe(1)
    expect((await s.get(PATHS.findStoreBankInfo)).data).toMatchObject({ hasCard: 1, bankName: '中国建设银行', accountNo: '6217000010001234567', accountName: '王五' })
    // The save sends no picture; the logo path follows from the bank's name.
    expect((await s.get(PATHS.withdrawalInfo)).data).toMatchObject({ hasCard: 1, bankName: '中国建设银行', accountNo: '6217000010001234567', bankImage: '/static/mini/images/bank_ccb.png' })
  })

  // Each row changes one field of a valid save, so the message can come only from that field. A
  // name of blanks counts as empty, 21 characters are too many, and the card number is the valid
  // one with a digit added.
  it.each([
    [{ storeId: 's1002' }, '店铺信息有误'],
    [{ openingBankName: '某某银行' }, '请选择开户银行'],
    [{ openingAccountNo: '62148301000188661' }, '银行卡号有误'],
    [{ openingAccountName: '  ' }, '开户人姓名不能为空'],
    [{ openingAccountName: '阿'.repeat(21) }, '开户人姓名过长'],
  ])('refuses %j with "%s"', async (over, msg) => {
    const s = sandboxAs('13800000001')
    const save = { storeId: 's1001', openingBankName: '招商银行', openingAccountNo: '6214830100018866', openingAccountName: '林晓', ...over }
    expect((await s.post(PATHS.saveBankCardInfo, save)).msg).toBe(msg)
  })
})

describe('sandbox: withdrawal records', () => {
  const page = async (s: SandboxClient, pageNo: number) =>
    ((await s.get(PATHS.findWithdrawRecord, { pageNo: String(pageNo), pageSize: '10' })).data as { withdrawList: Array<Record<string, unknown>> }).withdrawList

  it('seeds records in each state over two pages, newest first', async () => {
    const s = sandboxAs('13800000001')
    const [first, second] = [await page(s, 1), await page(s, 2)]
    // Ten records fill the first page and four are left for the second, 14 in all.
    expect([first.length, second.length]).toEqual([10, 4])
    const all = [...first, ...second]
    expect(new Set(all.map((r) => r.applyStatusCd))).toEqual(new Set([1, 2, 3, 4]))
    const times = all.map((r) => r.applyTime as number)
    // Sorting works in place, so a copy is sorted and compared with the order received.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
  })

  it('a new withdrawal shows first, in progress', async () => {
    const s = sandboxAs('13800000001')
    expect((await s.post(PATHS.withdraw, { withdrawalAmt: '100', withdrawType: 1 })).code).toBe(1)
    // Records carry the amounts as numbers, while the reply to the withdrawal itself gives them as
    // texts with two decimals.
    expect((await page(s, 1))[0]).toMatchObject({ withdrawalTypeName: '微信零钱', applyStatusCd: 1, withdrawalAmt: 100, txFee: 0.6, realWithdrawalAmt: 99.4 })
  })
})
