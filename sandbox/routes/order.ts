/*
 * Serves a store's orders: one order's details, agreeing to or refusing a refund, and the
 * filtered, paged list. It works on the redemption area's own array, adding its seed orders to it
 * once per state, so a change made on either side is visible to the other. Each handler looks only
 * at orders of the store that the guard supplies. Both refund handlers accept an order only at
 * status 40 and move it on from there.
 */
import type { Hono } from 'hono'
import { ORDER } from '../../src/api/paths.ts'
import { bodyOf, guards, ok, refuse } from '../envelope'
import { dayBounds, matches, pageOf } from '../paging'
import type { SandboxOptions, SandboxState } from '../state'
import { seedDetailOrders, seedListOrders } from './order.seed'
import { statusNames, type SandboxOrder } from './writeOff.seed'
import { writeOffArea } from './writeOff'

declare module '../state' {
  interface AreaStates {
    /** set once the detail orders have joined the redemption area's list */
    order: { seeded: true }
  }
}


/** Which orders fall into each tab of the order list: the server's decision. */
const TAB: Record<number, (o: SandboxOrder) => boolean> = {
  1: (o) => o.orderStatusCd === 20,
  // 40 is the one status from which a refund can be agreed to or refused.
  2: (o) => o.orderStatusCd === 40,
  3: (o) => o.orderStatusCd === 30,
  4: (o) => o.orderStatusCd === 50,
  // An order at a status without a tab of its own, such as the unpaid 10, appears only here.
  5: () => true,
}

/** The order details: every field but the code's expiry and the record row's completion time. */
function detailOf(o: SandboxOrder): Record<string, unknown> {
  // Everything not named here goes into the reply, so a field added to SandboxOrder is sent unless
  // it is taken out on this line.
  const { storeId: _s, codeExpireDate: _e, orderCompleteTime: _c, ...detail } = o
  return detail
}

export function orderRoutes(app: Hono, state: SandboxState, opts: SandboxOptions): void {
  const say = opts.log ?? (() => {})
  // one list of orders for redemption and order handling, so a redeemed code shows on its order
  const area = writeOffArea(state)
  // The marker keeps a second registration on the same state from adding the seed orders twice.
  if (!state.areas.order) {
    area.orders.push(...seedDetailOrders(area.orders))
    // Both seeders copy the first order they find for a store. Appending at the end keeps the
    // area's own orders in front, so they remain the ones copied.
    area.orders.push(...seedListOrders(area.orders))
    state.areas.order = { seeded: true }
  }
  const { store } = guards(state)

  // The number is compared as text, and a missing one becomes an empty string rather than
  // "undefined".
  const ownOrder = (storeId: string, orderNumber: unknown) =>
    area.orders.find((o) => o.storeId === storeId && o.orderNumber === String(orderNumber ?? ''))

  app.get(ORDER.detail, store, (c) => {
    const o = ownOrder(c.var.store.storeId, c.req.query('orderNumber'))
    if (!o) return refuse(c, '订单不存在')
    return ok(c, { orderDetail: detailOf(o) })
  })

  app.post(ORDER.agreeRefund, store, async (c) => {
    const o = ownOrder(c.var.store.storeId, (await bodyOf(c)).orderNumber)
    if (!o) return refuse(c, '订单不存在')
    // This also stops a repeated agreement, since the first one has already moved the order to 50.
    if (o.orderStatusCd !== 40) return refuse(c, '该订单不在退款处理中')
    o.orderStatusCd = 50
    o.orderStatusName = statusNames[50]
    o.orderPropertyCd = 20
    o.orderRefundTime = Date.now()
    // An empty application time is filled with the refund time, so a refunded order has both.
    if (!o.refundApplyTime) o.refundApplyTime = o.orderRefundTime
    say(`[sandbox] ${c.var.store.storeName} agreed to refund ${o.orderNumber}`)
    return ok(c)
  })

  app.post(ORDER.refuseRefund, store, async (c) => {
    const b = await bodyOf(c)
    const reason = typeof b.refuseReason === 'string' ? b.refuseReason.trim() : ''
    if (!reason) return refuse(c, '请填写拒绝原因')
    // Measured after trimming: 40 characters pass, 41 are refused.
    if (reason.length > 40) return refuse(c, '拒绝原因不能超过40个字')
    const o = ownOrder(c.var.store.storeId, b.orderNumber)
    if (!o) return refuse(c, '订单不存在')
    if (o.orderStatusCd !== 40) return refuse(c, '该订单不在退款处理中')
    // a refused request leaves the order as it was before: its code stands as it stood
    o.orderStatusCd = o.codeStatusCd === 1 ? 30 : 20
    // The name is looked up from the status just set, so it has to follow that line.
    o.orderStatusName = statusNames[o.orderStatusCd]
    o.orderPropertyCd = 1
    say(`[sandbox] ${c.var.store.storeName} refused the refund of ${o.orderNumber}: ${reason}`)
    return ok(c)
  })

  app.get(ORDER.findStoreOrderList, store, (c) => {
    const storeId = c.var.store.storeId
    const q = (k: string) => c.req.query(k)
    // A missing type means tab 1; an empty, unknown or non-numeric one finds no tab and is
    // refused.
    const inTab = TAB[Number(q('selectType') ?? 1)]
    if (!inTab) return refuse(c, '查询类型有误')
    const [from, to] = dayBounds(q('startTime'), q('endTime'))
    // filter makes a new array, so the sort leaves the shared list's order alone. Both ends of the
    // time range are included.
    const rows = area.orders
      .filter((o) => o.storeId === storeId && inTab(o))
      .filter((o) => matches(o.productName, q('queryProductName')) && matches(o.orderNumber, q('orderNumber')) && matches(o.remarkPhone, q('queryUserPhone')))
      .filter((o) => o.createTime >= from && o.createTime <= to)
      .sort((a, b) => b.createTime - a.createTime)
      .map((o) => ({
        orderNumber: o.orderNumber,
        headPic: o.headPic,
        nickName: o.nickName,
        orderStatusCd: o.orderStatusCd,
        orderStatusName: o.orderStatusName,
        orderPropertyCd: o.orderPropertyCd,
        createTime: o.createTime,
        picUrl: o.picUrl,
        productName: o.productName,
        defaultPrice: o.defaultPrice,
        quantity: o.quantity,
        orderPayAmt: o.orderPayAmt,
      }))
    // Paging comes last, so it applies to the filtered and sorted rows.
    return ok(c, { storeOrderList: pageOf(rows, c) })
  })
}
