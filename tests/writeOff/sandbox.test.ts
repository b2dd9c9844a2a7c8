import { describe, expect, it } from 'vitest'
import { WRITE_OFF } from '@/api/paths'
import { demoCodes } from '../../sandbox/routes/writeOff'
import { sandboxAs } from '../sandbox'

function signedIn(phone = '13800000001') {
  const s = sandboxAs(phone)
  const look = (code: string) => s.get(WRITE_OFF.byCode, { orderVerificationCode: code })
  return { sb: s, get: (path: string) => s.get(path), post: (path: string, body: unknown, tk?: string) => s.post(path, body, tk), look }
}

describe('sandbox: redemption', () => {
  it('seeds codes of every state in both store modes', async () => {
    const s1 = signedIn('13800000001')
    const states = await Promise.all(
      ['880100010001', '880100010002', '880100010003', '880100010004', '880100010005', '880100010006', '880100010007', '880100010008', '880200020001'].map(async (c) => {
        const d = (await s1.look(c)).data
        return [d.canFound, d.codeStatusCd, d.orderPropertyCd, d.modelType]
      }),
    )
    expect(states).toEqual([
      [true, 0, 1, 1],
      [true, 0, 30, 1],
      [true, 0, 31, 1],
      [true, 1, 1, 1],
      [true, 0, 10, 1],
      [true, 0, 20, 1],
      [true, 1, 20, 1],
      [true, 0, 40, 1],
      [false, undefined, undefined, undefined],
    ])
    const boost = (await signedIn('13800000002').look('880200020001')).data
    expect([boost.canFound, boost.modelType, typeof boost.codeExpireDate]).toEqual([true, 2, 'number'])
  })

  it('looks a code up exactly as sent, and knows no code with surrounding blanks', async () => {
    const s = signedIn()
    expect((await s.look('HX 7&8#9%+')).data.canFound).toBe(true)
    expect((await s.look(' 880100010001')).data.canFound).toBe(false)
  })

  it('redeems a valid code once; the order then reads as redeemed', async () => {
    const s = signedIn()
    const { orderNumber } = (await s.look('880100010001')).data
    expect((await s.post(WRITE_OFF.confirm, { orderNumber })).code).toBe(1)
    expect((await s.look('880100010001')).data).toMatchObject({ codeStatusCd: 1, orderStatusCd: 30 })
    const again = await s.post(WRITE_OFF.confirm, { orderNumber })
    expect([again.code, again.msg]).toEqual([500, '该券码已核销，请勿重复核销'])
  })

  it('refuses what may not be redeemed, another store\'s order and a missing token', async () => {
    const s = signedIn()
    const pending = (await s.look('880100010005')).data.orderNumber
    expect((await s.post(WRITE_OFF.confirm, { orderNumber: pending })).msg).toBe('该券码不可核销')
    const theirs = (await signedIn('13800000002').look('880200020001')).data.orderNumber
    expect((await s.post(WRITE_OFF.confirm, { orderNumber: theirs })).msg).toBe('订单不存在')
    expect((await s.post(WRITE_OFF.confirm, { orderNumber: pending }, '')).code).toBe(12)
  })

  it('counts the officers of each store', async () => {
    expect((await signedIn('13800000001').get(WRITE_OFF.initData)).data).toEqual({ count: 0 })
    expect((await signedIn('13800000002').get(WRITE_OFF.initData)).data).toEqual({ count: 1 })
  })

  it('serves the pages\' pictures and prints demo codes that exist', async () => {
    const s = signedIn()
    for (const name of ['ico_success.png', 'ico_error.png', 'ico_code.png', 'ico_writeOffBtn.png', 'demo_prd_latte.png']) {
      const res = await s.sb.app.request('/static/mini/images/' + name)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
    }
    for (const { code } of demoCodes.filter((d) => d.code.startsWith('8801'))) expect((await s.look(code)).data.canFound).toBe(true)
  })
})
