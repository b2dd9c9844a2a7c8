import type { Hono } from 'hono'
import { bodyOf, invalidToken, ok, refuse, whoIs } from '../envelope'
import { statusNames, type SandboxOrder } from '../seed-orders'
import type { SandboxOptions, SandboxState } from '../state'
import { writeOffArea } from './writeOff'

const DAY = 86_400_000

interface DetailSeed {
  storeId: string
  orderNumber: string
  code: string
  status: number
  property: number
  used?: boolean
  officer?: string
  remark: [name: string, phone: string]
  reason?: string
}

// Orders in the states the order details tell apart, beside the redemption area's own: refund
// requests to agree to and to refuse in both stores, a request whose property is not "pending",
// an order an officer redeemed, one not yet paid and a closed one with a stale property.
const detailSeeds: DetailSeed[] = [
  { storeId: 's1001', orderNumber: 'O2025200001', code: '880100019001', status: 40, property: 10, remark: ['林女士', '13700000011'], reason: '临时有事去不了' },
  { storeId: 's1001', orderNumber: 'O2025200002', code: '880100019002', status: 40, property: 10, remark: ['周先生', '13700000012'], reason: '买错了' },
  { storeId: 's1001', orderNumber: 'O2025200003', code: '880100019003', status: 40, property: 1, remark: ['赵女士', '13700000013'], reason: '不想要了' },
  { storeId: 's1001', orderNumber: 'O2025200004', code: '880100019004', status: 30, property: 1, used: true, officer: '店员小周', remark: ['钱先生', '13700000014'] },
  { storeId: 's1001', orderNumber: 'O2025200005', code: '880100019005', status: 10, property: 1, remark: ['孙女士', '13700000015'] },
  { storeId: 's1001', orderNumber: 'O2025200006', code: '880100019006', status: 50, property: 10, remark: ['李先生', '13700000016'] },
  { storeId: 's1002', orderNumber: 'O2025200007', code: '880200029001', status: 40, property: 10, remark: ['吴女士', '13700000017'], reason: '花束颜色不喜欢' },
  { storeId: 's1002', orderNumber: 'O2025200008', code: '880200029002', status: 40, property: 10, remark: ['郑先生', '13700000018'], reason: '地址填错了' },
]

/** Each detail seed copies an ordinary order of its store and sets what makes it differ. */
function seedDetailOrders(orders: SandboxOrder[]): SandboxOrder[] {
  return detailSeeds.flatMap((s) => {
    const base = orders.find((o) => o.storeId === s.storeId)
    if (!base) return []
    const created = base.createTime + DAY
    const unpaid = s.status === 10
    const asked = s.status === 40 || s.property === 10
    return [
      {
        ...base,
        orderNumber: s.orderNumber,
        orderVerificationCode: s.code,
        orderStatusCd: s.status,
        orderStatusName: statusNames[s.status],
        orderPropertyCd: s.property,
        codeStatusCd: s.used ? 1 : 0,
        orderVerificationTime: s.used ? created + DAY : '',
        orderCompleteTime: s.used ? created + DAY : '',
        verificationNickName: s.officer ?? '',
        createTime: created,
        orderPayStatusCd: unpaid ? 0 : 1,
        orderPayedTime: unpaid ? '' : base.orderPayedTime,
        refundReason: s.reason ?? '',
        refundApplyTime: asked ? created + DAY : '',
        orderRefundTime: '',
        remarkName: s.remark[0],
        remarkPhone: s.remark[1],
      },
    ]
  })
}

/** The order details: every field but the code's expiry and the record row's completion time. */
function detailOf(o: SandboxOrder): Record<string, unknown> {
  const { storeId: _s, codeExpireDate: _e, orderCompleteTime: _c, ...detail } = o
  return detail
}

export function orderRoutes(app: Hono, state: SandboxState, opts: SandboxOptions): void {
  const say = opts.log ?? (() => {})
  // one list of orders for redemption and order handling, so a redeemed code shows on its order
  const area = writeOffArea(state)
  if (!state.areas.orders) {
    area.orders.push(...seedDetailOrders(area.orders))
    state.areas.orders = { seeded: true }
  }

  const ownOrder = (storeId: string, orderNumber: unknown) =>
    area.orders.find((o) => o.storeId === storeId && o.orderNumber === String(orderNumber ?? ''))

  app.get('/api/store/orderManage/getStoreOrderDetail', (c) => {
    const who = whoIs(state, c)
    if (!who) return invalidToken(c)
    if (!who.store) return refuse(c, '店铺不存在')
    const o = ownOrder(who.store.storeId, c.req.query('orderNumber'))
    if (!o) return refuse(c, '订单不存在')
    return ok(c, { orderDetail: detailOf(o) })
  })

  app.post('/api/store/orderManage/agreeRefund', async (c) => {
    const who = whoIs(state, c)
    if (!who) return invalidToken(c)
    if (!who.store) return refuse(c, '店铺不存在')
    const o = ownOrder(who.store.storeId, (await bodyOf(c)).orderNumber)
    if (!o) return refuse(c, '订单不存在')
    if (o.orderStatusCd !== 40) return refuse(c, '该订单不在退款处理中')
    o.orderStatusCd = 50
    o.orderStatusName = statusNames[50]
    o.orderPropertyCd = 20
    o.orderRefundTime = Date.now()
    if (!o.refundApplyTime) o.refundApplyTime = o.orderRefundTime
    say(`[sandbox] ${who.store.storeName} agreed to refund ${o.orderNumber}`)
    return ok(c)
  })

  app.post('/api/store/orderManage/refuseRefund', async (c) => {
    const who = whoIs(state, c)
    if (!who) return invalidToken(c)
    if (!who.store) return refuse(c, '店铺不存在')
    const b = await bodyOf(c)
    const reason = typeof b.refuseReason === 'string' ? b.refuseReason.trim() : ''
    if (!reason) return refuse(c, '请填写拒绝原因')
    if (reason.length > 40) return refuse(c, '拒绝原因不能超过40个字')
    const o = ownOrder(who.store.storeId, b.orderNumber)
    if (!o) return refuse(c, '订单不存在')
    if (o.orderStatusCd !== 40) return refuse(c, '该订单不在退款处理中')
    // a refused request leaves the order as it was before: its code stands as it stood
    o.orderStatusCd = o.codeStatusCd === 1 ? 30 : 20
    o.orderStatusName = statusNames[o.orderStatusCd]
    o.orderPropertyCd = 1
    say(`[sandbox] ${who.store.storeName} refused the refund of ${o.orderNumber}: ${reason}`)
    return ok(c)
  })
}
