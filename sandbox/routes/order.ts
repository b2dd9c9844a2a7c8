import type { Hono } from 'hono'
import { ORDERS } from '../../src/api/paths.ts'
import { bodyOf, guards, ok, refuse } from '../envelope'
import type { SandboxOptions, SandboxState } from '../state'
import { seedDetailOrders } from './order.seed'
import { statusNames, type SandboxOrder } from './writeOff.seed'
import { writeOffArea } from './writeOff'

declare module '../state' {
  interface AreaStates {
    /** set once the detail orders have joined the redemption area's list */
    order: { seeded: true }
  }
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
  if (!state.areas.order) {
    area.orders.push(...seedDetailOrders(area.orders))
    state.areas.order = { seeded: true }
  }
  const { store } = guards(state)

  const ownOrder = (storeId: string, orderNumber: unknown) =>
    area.orders.find((o) => o.storeId === storeId && o.orderNumber === String(orderNumber ?? ''))

  app.get(ORDERS.detail, store, (c) => {
    const o = ownOrder(c.var.store.storeId, c.req.query('orderNumber'))
    if (!o) return refuse(c, '订单不存在')
    return ok(c, { orderDetail: detailOf(o) })
  })

  app.post(ORDERS.agreeRefund, store, async (c) => {
    const o = ownOrder(c.var.store.storeId, (await bodyOf(c)).orderNumber)
    if (!o) return refuse(c, '订单不存在')
    if (o.orderStatusCd !== 40) return refuse(c, '该订单不在退款处理中')
    o.orderStatusCd = 50
    o.orderStatusName = statusNames[50]
    o.orderPropertyCd = 20
    o.orderRefundTime = Date.now()
    if (!o.refundApplyTime) o.refundApplyTime = o.orderRefundTime
    say(`[sandbox] ${c.var.store.storeName} agreed to refund ${o.orderNumber}`)
    return ok(c)
  })

  app.post(ORDERS.refuseRefund, store, async (c) => {
    const b = await bodyOf(c)
    const reason = typeof b.refuseReason === 'string' ? b.refuseReason.trim() : ''
    if (!reason) return refuse(c, '请填写拒绝原因')
    if (reason.length > 40) return refuse(c, '拒绝原因不能超过40个字')
    const o = ownOrder(c.var.store.storeId, b.orderNumber)
    if (!o) return refuse(c, '订单不存在')
    if (o.orderStatusCd !== 40) return refuse(c, '该订单不在退款处理中')
    // a refused request leaves the order as it was before: its code stands as it stood
    o.orderStatusCd = o.codeStatusCd === 1 ? 30 : 20
    o.orderStatusName = statusNames[o.orderStatusCd]
    o.orderPropertyCd = 1
    say(`[sandbox] ${c.var.store.storeName} refused the refund of ${o.orderNumber}: ${reason}`)
    return ok(c)
  })
}
