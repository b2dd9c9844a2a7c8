import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../sandbox/app'
import { newToken } from '../../sandbox/routes/login'

const DETAIL = '/api/store/orderManage/getStoreOrderDetail'

function signedIn(phone = '13800000001') {
  const sb = createSandbox()
  const m = sb.state.merchants.find((x) => x.phone === phone)
  if (!m) throw new Error('no seeded merchant ' + phone)
  const token = newToken(sb.state, m.sUserId)
  const read = async (orderNumber: string) => (await (await sb.app.request(`${DETAIL}?token=${token}&orderNumber=${encodeURIComponent(orderNumber)}`)).json()) as { code: number; msg: string; data: { orderDetail: Record<string, unknown> } }
  const write = async (path: string, body: Record<string, unknown>) =>
    (await (await sb.app.request(path, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as { code: number; msg: string }
  return { ...sb, token, read, write }
}

describe('sandbox: order details and refunds', () => {
  it('seeds both stores with refund requests and answers the detail shape of its own orders only', async () => {
    const { state, read } = signedIn()
    const pending = (state.areas.writeOff as { orders: Array<Record<string, unknown>> }).orders.filter((o) => o.orderStatusCd === 40 && o.orderPropertyCd === 10)
    expect(new Set(pending.map((o) => o.storeId))).toEqual(new Set(['s1001', 's1002']))
    const r = await read('O2025200001')
    expect(r.code).toBe(1)
    expect(r.data.orderDetail).toMatchObject({ orderNumber: 'O2025200001', orderStatusCd: 40, orderPropertyCd: 10, remarkName: '林女士' })
    expect(r.data.orderDetail).not.toHaveProperty('storeId')
    expect(r.data.orderDetail).not.toHaveProperty('codeExpireDate')
    expect((await read('O2025200007')).msg).toBe('订单不存在')
  })

  it('agreeing closes the order as refunded, once', async () => {
    const { read, write } = signedIn()
    expect((await write('/api/store/orderManage/agreeRefund', { orderNumber: 'O2025200001' })).code).toBe(1)
    const o = (await read('O2025200001')).data.orderDetail
    expect(o).toMatchObject({ orderStatusCd: 50, orderPropertyCd: 20, orderStatusName: '已关闭' })
    expect(o.orderRefundTime).toEqual(expect.any(Number))
    expect((await write('/api/store/orderManage/agreeRefund', { orderNumber: 'O2025200001' })).msg).toBe('该订单不在退款处理中')
  })

  it.each([
    ['', '请填写拒绝原因'],
    ['   ', '请填写拒绝原因'],
    ['不'.repeat(41), '拒绝原因不能超过40个字'],
  ])('refuses a refusal with the reason %j', async (reason, msg) => {
    const { read, write } = signedIn()
    expect((await write('/api/store/orderManage/refuseRefund', { orderNumber: 'O2025200002', refuseReason: reason })).msg).toBe(msg)
    expect((await read('O2025200002')).data.orderDetail.orderStatusCd).toBe(40)
  })

  it('refusing puts the order back as it stood, its code still to use', async () => {
    const { read, write } = signedIn('13800000002')
    expect((await write('/api/store/orderManage/refuseRefund', { orderNumber: 'O2025200008', refuseReason: '不'.repeat(40) })).code).toBe(1)
    expect((await read('O2025200008')).data.orderDetail).toMatchObject({ orderStatusCd: 20, orderPropertyCd: 1, codeStatusCd: 0, orderStatusName: '待使用' })
  })

  it('asks for a valid token', async () => {
    const { app } = createSandbox()
    expect(((await (await app.request(`${DETAIL}?token=nope&orderNumber=O2025200001`)).json()) as { code: number }).code).toBe(12)
  })
})
