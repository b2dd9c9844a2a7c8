import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../sandbox/app'
import { newToken } from '../../sandbox/routes/login'

function signedIn(suid = 'u1001') {
  const sb = createSandbox()
  const token = newToken(sb.state, suid)
  const get = async (path: string) => (await sb.app.request(path + '?' + new URLSearchParams({ token }))).json()
  const withdraw = async (body: unknown) =>
    (await sb.app.request('/api/store/withdraw/storeWithdrawal', { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })).json()
  return { get, withdraw }
}

const EARNINGS = '/api/store/dataAnalysis/getStoreEarnings'
const INFO = '/api/store/withdraw/getStoreWithdrawalInfo'

describe('sandbox: earnings and withdrawal', () => {
  it('seeds a certified store with a card and an uncertified one, every figure a number', async () => {
    const coffee = await signedIn('u1001').get(EARNINGS)
    expect(coffee.data).toMatchObject({ nowBalance: 8686.5, certifyStatus: 4 })
    expect(Object.keys(coffee.data)).toHaveLength(22)
    expect(Object.values(coffee.data).every((v) => typeof v === 'number')).toBe(true)
    expect((await signedIn('u1006').get(EARNINGS)).data.certifyStatus).toBe(1)
    expect((await signedIn('u1001').get(INFO)).data).toMatchObject({ hasCard: 1, txPercent: 0.006, bankName: '招商银行' })
    expect((await signedIn('u1002').get(INFO)).data).toMatchObject({ hasCard: 0, bankName: '' })
  })

  it('a withdrawal takes the amount off the balance and answers the fee and the amount received', async () => {
    const s = signedIn('u1001')
    const r = await s.withdraw({ withdrawalAmt: '100', withdrawType: 1 })
    expect(r).toMatchObject({ code: 1, data: { withdrawalAmt: '100.00', realWithdrawalAmt: '99.40', txFee: '0.60', withdrawalWay: '微信零钱' } })
    expect((await s.get(INFO)).data.nowBalance).toBe(8586.5)
    expect((await s.get(EARNINGS)).data.nowBalance).toBe(8586.5)
  })

  it.each([
    ['u1006', { withdrawalAmt: '10', withdrawType: 1 }, '店铺认证通过后才能提现'],
    ['u1001', { withdrawalAmt: '1.234', withdrawType: 1 }, '提现金额格式有误'],
    ['u1001', { withdrawalAmt: '10', withdrawType: 3 }, '提现方式有误'],
    ['u1001', { withdrawalAmt: '9000', withdrawType: 2 }, '账户余额不足'],
    ['u1001', { withdrawalAmt: '0.99', withdrawType: 1 }, '单笔提现金额需大于1元'],
    ['u1001', { withdrawalAmt: '5000.01', withdrawType: 1 }, '单笔提现金额不超过5000元'],
    ['u1001', { withdrawalAmt: '99.99', withdrawType: 2 }, '单笔提现金额需大于100元'],
    ['u1002', { withdrawalAmt: '100', withdrawType: 2 }, '请先设置到账银行卡'],
  ])('%s %j is refused: %s, and the balance stays', async (suid, body, msg) => {
    const s = signedIn(suid)
    const before = (await s.get(INFO)).data.nowBalance
    expect(await s.withdraw(body)).toMatchObject({ code: 500, msg })
    expect((await s.get(INFO)).data.nowBalance).toBe(before)
  })
})
