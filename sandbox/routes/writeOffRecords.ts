/*
 * Lists the redeemed orders of the asking store, filtered by officer, product, phone and time,
 * newest first and paged. Registering the route on a new state takes the order array from the
 * write-off area and appends 23 generated orders to it, noting in a map of its own which officer
 * redeemed which. The handler reads that shared array on each request, so orders redeemed through
 * the confirm route turn up as well, though without an officer in the map.
 */
import type { Hono } from 'hono'
import { WRITE_OFF } from '../../src/api/paths.ts'
import { guards, ok } from '../envelope'
import { dayBounds, matches, pageOf } from '../paging'
import { statusNames, type SandboxOrder } from './writeOff.seed'
import { areaOf, type SandboxOptions, type SandboxState } from '../state'
import { writeOffArea } from './writeOff'
import { officerArea } from './verificationOfficer'

const DAY = 86_400_000
/**
 * The same instant as in writeOff.seed.ts, where it is not exported; the two have to agree for
 * these dates to line up with the other orders.
 */
const NOW = Date.UTC(2025, 5, 1, 2, 0, 0)

interface RecordsArea {
  /** which officer redeemed an order; orders redeemed by the store itself are not here */
  redeemedBy: Record<string, string>
}

const PRODUCTS: Array<[string, string, number]> = [
  ['拿铁咖啡（大杯）双人套餐', '/static/mini/images/demo_prd_latte.png', 9.9],
  ['手冲咖啡体验券', '/static/mini/images/demo_prd_pourover.png', 19.9],
  ['提拉米苏蛋糕', '/static/mini/images/demo_prd_cake.png', 15],
]
const CUSTOMERS: Array<[string, string]> = [
  ['小林', '13711110001'],
  ['阿杰', '13711110002'],
  ['Mia', '13711110003'],
  ['王女士', '13711110004'],
  ['陈先生', '13711110005'],
  ['周周', '13711110006'],
  ['大橙子', '13711110007'],
]

/**
 * Redeemed orders of the coffee shop over three pages of records, a third of them by its
 * approved officers, each customer with a phone to filter by.
 */
function seedRedeemed(state: SandboxState, area: RecordsArea): SandboxOrder[] {
  const base = writeOffArea(state).orders.find((o) => o.storeId === 's1001')
  if (!base) return []
  const officers = officerArea(state).officers.filter((o) => o.storeId === 's1001' && o.auditCd === 1 && o.verificationCd === 1)
  return Array.from({ length: 23 }, (_, i) => {
    const [productName, picUrl, price] = PRODUCTS[i % PRODUCTS.length]
    const [nickName, phone] = CUSTOMERS[i % CUSTOMERS.length]
    const quantity = (i % 3) + 1
    const amount = Math.round(price * quantity * 100) / 100
    // Counts back 40 - i days: i = 0 is created on 22 April and i = 22 on 14 May, so all lie
    // before NOW.
    const created = NOW - (40 - i) * DAY
    const redeemed = created + DAY + i * 3_600_000
    // Runs from O2025400001 to O2025400023, clear of the numbers from O2025100001 on that
    // seedOrders gives out.
    const orderNumber = `O2025${String(400001 + i)}`
    const officer = i % 3 === 1 ? officers[i % officers.length] : undefined
    // Keyed by order number, because the order itself carries just the officer's nickname and not
    // the id that the filter compares.
    if (officer) area.redeemedBy[orderNumber] = officer.verificationId
    return {
      ...base,
      orderNumber,
      orderVerificationCode: `8801000400${String(i + 1).padStart(2, '0')}`,
      nickName,
      productName,
      picUrl,
      defaultPrice: price,
      quantity,
      orderProductAmt: amount,
      orderPayAmt: amount,
      orderStatusCd: 30,
      orderStatusName: statusNames[30],
      orderPropertyCd: 1,
      codeStatusCd: 1,
      orderVerificationTime: redeemed,
      orderCompleteTime: redeemed,
      verificationNickName: officer?.nickName ?? '',
      createTime: created,
      orderPayStatusCd: 1,
      orderPayedTime: new Date(created + 60_000).toISOString().replace('T', ' ').slice(0, 19),
      refundReason: '',
      refundApplyTime: '',
      orderRefundTime: '',
      remarkName: nickName,
      remarkPhone: phone,
    }
  })
}

declare module '../state' {
  interface AreaStates {
    writeOffRecords: RecordsArea
  }
}

export function writeOffRecordsRoutes(app: Hono, state: SandboxState, opts: SandboxOptions): void {
  void opts
  const orders = writeOffArea(state).orders
  // the redeemed orders join the one list of orders once, with the officers who redeemed them
  const area = areaOf(state, 'writeOffRecords', () => {
    // The map is filled through this local, as area has no value until areaOf returns.
    const seeded: RecordsArea = { redeemedBy: {} }
    orders.push(...seedRedeemed(state, seeded))
    return seeded
  })
  const { store } = guards(state)

  app.get(WRITE_OFF.findWriteOffRecord, store, (c) => {
    const storeId = c.var.store.storeId
    const q = (k: string) => c.req.query(k)
    // Left out, the parameter is undefined and every redeemer passes; an empty value is still
    // compared as an id.
    const officer = q('verificationId')
    const [from, to] = dayBounds(q('startTime'), q('endTime'))
    // filter makes a new array, so the sort rearranges that one and leaves the shared list as it
    // was; sorting orders itself would change which order a find meets first.
    const rows = orders
      .filter((o) => o.storeId === storeId && o.codeStatusCd === 1 && typeof o.orderCompleteTime === 'number')
      .filter((o) => (officer === undefined ? true : area.redeemedBy[o.orderNumber] === officer))
      .filter((o) => matches(o.productName, q('queryProductName')) && matches(o.remarkPhone, q('queryUserPhone')))
      .filter((o) => (o.orderCompleteTime as number) >= from && (o.orderCompleteTime as number) <= to)
      .sort((a, b) => (b.orderCompleteTime as number) - (a.orderCompleteTime as number))
      .map((o) => ({
        orderNumber: o.orderNumber,
        headPic: o.headPic,
        nickName: o.nickName,
        orderCompleteTime: o.orderCompleteTime,
        picUrl: o.picUrl,
        productName: o.productName,
        quantity: o.quantity,
        verificationNickName: o.verificationNickName,
        orderPayAmt: o.orderPayAmt,
      }))
    return ok(c, pageOf(rows, c))
  })
}
