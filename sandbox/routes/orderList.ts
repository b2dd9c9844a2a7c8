/*
 * Generates extra orders for two stores, appends them to the order array shared with redemption,
 * and answers the order list from it. The generated orders are copies of a store's first existing
 * order with their own number, buyer, status and times, so the redemption area must have its
 * orders before this runs. A list request narrows by store and tab, then by search text and date
 * range, sorts newest first and cuts the page last.
 */
import type { Hono } from 'hono'
import { ORDERS } from '../../src/api/paths.ts'
import { guards, ok, refuse } from '../envelope'
import { dayBounds, matches, pageOf } from '../paging'
import { statusNames, type SandboxOrder } from './writeOff.seed'
import { areaOf, type SandboxOptions, type SandboxState } from '../state'
import { writeOffArea } from './writeOff'

const DAY = 86_400_000
/**
 * 02:00 UTC on 1 June 2025, as months count from 0; being fixed, it gives the seeds the same dates
 * on each run.
 */
const NOW = Date.UTC(2025, 5, 1, 2, 0, 0)

/** Which orders fall into each tab of the order list: the server's decision. */
const TAB: Record<number, (o: SandboxOrder) => boolean> = {
  // Tab numbers do not follow the status order: tab 2 is status 40 and tab 3 is status 30.
  1: (o) => o.orderStatusCd === 20,
  2: (o) => o.orderStatusCd === 40,
  3: (o) => o.orderStatusCd === 30,
  4: (o) => o.orderStatusCd === 50,
  5: () => true,
}

const BUYERS: Array<[string, string]> = [
  ['阿宁', '13722220001'],
  ['小米', '13722220002'],
  ['Leo', '13722220003'],
  ['赵阿姨', '13722220004'],
  ['胖虎', '13722220005'],
]

/**
 * More orders of the coffee shop: three pages of paid orders to be used, and refund requests
 * for the list's own buttons (the order details' journeys have theirs); a few for the flower shop.
 */
function seedListOrders(orders: SandboxOrder[]): SandboxOrder[] {
  const out: SandboxOrder[] = []
  // Adds one order; n sets both its age, five hours per step, and its buyer. n = 1 gives 21:00 UTC
  // on 31 May, n = 24 gives 02:00 on 27 May.
  const make = (storeId: string, orderNumber: string, n: number, status: number, property: number) => {
    const base = orders.find((o) => o.storeId === storeId)
    // A store with no order to copy gets no seeds, without an error.
    if (!base) return
    // Wraps around the five buyers: n = 1 and n = 6 both take the second one.
    const [nickName, phone] = BUYERS[n % BUYERS.length]
    const created = NOW - n * 5 * 3_600_000
    // The spread comes first so that the fields below replace the copied ones. O2025300001 gets
    // the code 882025300001, and with n = 1 its payment text is 2025-05-31 21:01:00, one minute
    // after creation and in UTC.
    out.push({
      ...base,
      orderNumber,
      orderVerificationCode: '88' + orderNumber.slice(-10),
      nickName,
      quantity: 1,
      orderProductAmt: base.defaultPrice,
      orderPayAmt: base.defaultPrice,
      orderStatusCd: status,
      orderStatusName: statusNames[status],
      orderPropertyCd: property,
      codeStatusCd: 0,
      orderVerificationTime: '',
      orderCompleteTime: '',
      verificationNickName: '',
      createTime: created,
      orderPayStatusCd: 1,
      orderPayedTime: new Date(created + 60_000).toISOString().replace('T', ' ').slice(0, 19),
      refundReason: status === 40 ? '计划有变' : '',
      refundApplyTime: status === 40 ? created + DAY / 2 : '',
      orderRefundTime: '',
      remarkName: nickName,
      remarkPhone: phone,
    })
  }
  // Numbers run from O2025300001 to O2025300024; the next two loops start at 300101 and 300201, so
  // the ranges stay apart.
  for (let i = 0; i < 24; i++) make('s1001', `O2025${String(300001 + i)}`, i + 1, 20, 1)
  for (let i = 0; i < 3; i++) make('s1001', `O2025${String(300101 + i)}`, i + 2, 40, 10)
  for (let i = 0; i < 4; i++) make('s1002', `O2025${String(300201 + i)}`, i + 1, 20, 1)
  return out
}

declare module '../state' {
  interface AreaStates {
    /** set once the list's own orders have joined the redemption area's list */
    orderList: { seeded: true }
  }
}

export function orderListRoutes(app: Hono, state: SandboxState, opts: SandboxOptions): void {
  void opts
  // A reference to the shared array, so the orders pushed below are visible to redemption as well.
  const orders = writeOffArea(state).orders
  areaOf(state, 'orderList', () => {
    // The new orders are complete before push starts, so the seeding looks for its base orders in
    // the list as it was.
    orders.push(...seedListOrders(orders))
    return { seeded: true }
  })
  const { store } = guards(state)

  app.get(ORDERS.findStoreOrderList, store, (c) => {
    const storeId = c.var.store.storeId
    const q = (k: string) => c.req.query(k)
    // The lookup doubles as validation: 7, '' or a word has no entry in TAB and is refused.
    const inTab = TAB[Number(q('selectType') ?? 1)]
    if (!inTab) return refuse(c, '查询类型有误')
    const [from, to] = dayBounds(q('startTime'), q('endTime'))
    // filter returns a new array, so the sort further down does not reorder the shared one. Both
    // ends of the date range are included.
    const rows = orders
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
    // Paging has to come after the filters and the sort, or a page would hold too few or the wrong
    // rows.
    return ok(c, { storeOrderList: pageOf(rows, c) })
  })
}
