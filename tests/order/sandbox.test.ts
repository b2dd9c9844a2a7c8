import { describe, expect, it } from 'vitest'
import { ORDERS } from '@/api/paths'
import { sandboxAs } from '../sandbox'

function signedIn(phone = '13800000001') {
  const s = sandboxAs(phone)
  const read = (orderNumber: string) => s.get(ORDERS.detail, { orderNumber })
  const write = (path: string, body: Record<string, unknown>) => s.post(path, body)
  return { ...s, read, write }
}

describe('sandbox: order details and refunds', () => {
  it('seeds both stores with refund requests and answers the detail shape of its own orders only', async () => {
    const { state, read } = signedIn()
    const pending = state.areas.writeOff!.orders.filter((o) => o.orderStatusCd === 40 && o.orderPropertyCd === 10)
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
    expect((await write(ORDERS.agreeRefund, { orderNumber: 'O2025200001' })).code).toBe(1)
    const o = (await read('O2025200001')).data.orderDetail
    expect(o).toMatchObject({ orderStatusCd: 50, orderPropertyCd: 20, orderStatusName: '已关闭' })
    expect(o.orderRefundTime).toEqual(expect.any(Number))
    expect((await write(ORDERS.agreeRefund, { orderNumber: 'O2025200001' })).msg).toBe('该订单不在退款处理中')
  })

  it.each([
    ['', '请填写拒绝原因'],
    ['   ', '请填写拒绝原因'],
    ['不'.repeat(41), '拒绝原因不能超过40个字'],
  ])('refuses a refusal with the reason %j', async (reason, msg) => {
    const { read, write } = signedIn()
    expect((await write(ORDERS.refuseRefund, { orderNumber: 'O2025200002', refuseReason: reason })).msg).toBe(msg)
    expect((await read('O2025200002')).data.orderDetail.orderStatusCd).toBe(40)
  })

  it('refusing puts the order back as it stood, its code still to use', async () => {
    const { read, write } = signedIn('13800000002')
    expect((await write(ORDERS.refuseRefund, { orderNumber: 'O2025200008', refuseReason: '不'.repeat(40) })).code).toBe(1)
    expect((await read('O2025200008')).data.orderDetail).toMatchObject({ orderStatusCd: 20, orderPropertyCd: 1, codeStatusCd: 0, orderStatusName: '待使用' })
  })

  it('asks for a valid token', async () => {
    expect((await signedIn().get(ORDERS.detail, { orderNumber: 'O2025200001' }, 'nope')).code).toBe(12)
  })
})
