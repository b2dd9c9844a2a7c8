import { describe, expect, it } from 'vitest'
import { EARNINGS as PATHS } from '@/api/paths'
import { sandboxAs } from '../sandbox'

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
    expect((await s.get(INFO)).data.nowBalance).toBe(8586.5)
    expect((await s.get(EARNINGS)).data.nowBalance).toBe(8586.5)
  })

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
    const before = (await s.get(INFO)).data.nowBalance
    expect(await s.withdraw(body)).toMatchObject({ code: 500, msg })
    expect((await s.get(INFO)).data.nowBalance).toBe(before)
  })
})
