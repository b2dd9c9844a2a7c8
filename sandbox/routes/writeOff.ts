/*
 * Serves the redemption side of the sandbox: a store looks up a code, confirms it and lists what
 * has been redeemed, and the pictures for those pages are drawn as SVG. The handlers run behind
 * the store guard and work on one array of order objects kept in the sandbox state, so a
 * confirmation is seen at once by the next look-up and by the record list. The array is ready once
 * the routes are registered, filled first with the plain orders and then with redeemed ones
 * modelled on them. The pictures are registered as a side effect of importing the module.
 */
import type { Hono } from 'hono'
import { badge, registerArt, svg } from '../art'
import { WRITE_OFF } from '../../src/api/paths.ts'
import { bodyOf, guards, ok, refuse } from '../envelope'
import { dayBounds, matches, pageOf } from '../paging'
import { seedOrders, seedRedeemed, statusNames, type SandboxOrder } from './writeOff.seed'
import { officerArea } from './verificationOfficer'
import { areaOf, type SandboxOptions, type SandboxState } from '../state'

export { demoCodes } from './writeOff.seed'

interface WriteOffArea {
  /** the orders of every store: redemption and order handling read and change one list */
  orders: SandboxOrder[]
  /** verification officers per store */
  officerCounts: Record<string, number>
  /** which officer redeemed an order; orders redeemed by the store itself are not here */
  redeemedBy: Record<string, string>
}

/**
 * Types only: areaOf accepts a name only if it is a key of AreaStates, so without this the call
 * below would not compile.
 */
declare module '../state' {
  interface AreaStates {
    writeOff: WriteOffArea
  }
}

/** The orders of every store, seeded on first use. */
export function writeOffArea(state: SandboxState): WriteOffArea {
  return areaOf(state, 'writeOff', () => {
    const orders = seedOrders()
    const redeemedBy: Record<string, string> = {}
    // three pages of records for the coffee shop, a third of them redeemed by its officers
    const officers = officerArea(state).officers.filter((o) => o.storeId === 's1001' && o.auditCd === 1 && o.verificationCd === 1)
    // seedRedeemed takes its template from the array and fills redeemedBy as a side effect, so it
    // has to follow seedOrders and precede the return.
    orders.push(...seedRedeemed(orders, officers, redeemedBy))
    return { orders, officerCounts: { s1002: 1 }, redeemedBy }
  })
}

/**
 * Only the code's use and the property are weighed: 880100010005 has an unused code but property
 * 10, so it is turned down.
 */
const redeemable = (o: SandboxOrder) => o.codeStatusCd === 0 && [1, 30, 31].includes(o.orderPropertyCd)

export function writeOffRoutes(app: Hono, state: SandboxState, opts: SandboxOptions): void {
  const say = opts.log ?? (() => {})
  const area = writeOffArea(state)
  const { store } = guards(state)

  app.get(WRITE_OFF.initData, store, (c) => ok(c, { count: area.officerCounts[c.var.store.storeId] ?? 0 }))

  app.get(WRITE_OFF.byCode, store, (c) => {
    const code = c.req.query('orderVerificationCode') ?? ''
    if (!code) return refuse(c, '请输入核销码')
    const o = area.orders.find((x) => x.orderVerificationCode === code)
    // A code of another store gets the same successful reply as an unknown one: s1001 asking for
    // 880200020001 reads canFound false, with nothing about the order.
    if (!o || o.storeId !== c.var.store.storeId) return ok(c, { canFound: false })
    return ok(c, {
      canFound: true,
      modelType: c.var.store.storeModelType,
      orderNumber: o.orderNumber,
      orderPropertyCd: o.orderPropertyCd,
      orderStatusCd: o.orderStatusCd,
      productName: o.productName,
      picUrl: o.picUrl,
      defaultPrice: o.defaultPrice,
      quantity: o.quantity,
      codeStatusCd: o.codeStatusCd,
      codeExpireDate: o.codeExpireDate,
    })
  })

  app.post(WRITE_OFF.confirm, store, async (c) => {
    const s = c.var.store
    const b = await bodyOf(c)
    // Matching on the store too keeps one store from redeeming another's order by its number. A
    // missing number becomes an empty string, which no seeded order has.
    const o = area.orders.find((x) => x.orderNumber === String(b.orderNumber ?? '') && x.storeId === s.storeId)
    if (!o) return refuse(c, '订单不存在')
    // Comes before redeemable, which is false for a used code as well and would lead to the
    // general refusal instead.
    if (o.codeStatusCd === 1) return refuse(c, '该券码已核销，请勿重复核销')
    if (!redeemable(o)) return refuse(c, '该券码不可核销')
    // No await lies between the checks above and the writes below, so two requests for one order
    // cannot both pass: the second finds codeStatusCd at 1. redeemedBy stays untouched, which
    // marks the store itself as the redeemer.
    const now = Date.now()
    o.codeStatusCd = 1
    o.orderStatusCd = 30
    o.orderStatusName = statusNames[30]
    o.orderVerificationTime = now
    o.orderCompleteTime = now
    o.verificationNickName = ''
    say(`[sandbox] ${s.storeName} redeemed ${o.orderVerificationCode} (${o.orderNumber})`)
    return ok(c)
  })

  // every redeemed order of the store, newest first: under the filter, or one officer's
  app.get(WRITE_OFF.findWriteOffRecord, store, (c) => {
    const storeId = c.var.store.storeId
    const q = (k: string) => c.req.query(k)
    const officer = q('verificationId')
    const [from, to] = dayBounds(q('startTime'), q('endTime'))
    // The first filter ensures orderCompleteTime is a number, which the casts further down rely
    // on. It asks for the code's state and not the order's, so the refunded 880100010007 is listed
    // too. Both ends of the time range count as inside.
    const rows = area.orders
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

// The pictures of the redemption pages.
const frameCorners = (x: number, y: number, s: number, c: string) =>
  [
    `M${x} ${y + s / 4}V${y}H${x + s / 4}`,
    `M${x + (3 * s) / 4} ${y}H${x + s}V${y + s / 4}`,
    `M${x + s} ${y + (3 * s) / 4}V${y + s}H${x + (3 * s) / 4}`,
    `M${x + s / 4} ${y + s}H${x}V${y + (3 * s) / 4}`,
  ]
    .map((d) => `<path d="${d}" stroke="${c}" stroke-width="8" fill="none" stroke-linecap="round"/>`)
    .join('')

// frameCorners draws inside the square from (120, 92) to (220, 192) with arms of 100 / 4 = 25,
// centred on x = 170 like the circles; the bar from 128 to 212 lies within it.
registerArt('ico_writeOffBtn.png', () =>
  svg(
    340,
    340,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5b86ff"/><stop offset="1" stop-color="#3264f5"/></linearGradient></defs>` +
      `<circle cx="170" cy="170" r="160" fill="#3264f5" opacity="0.15"/><circle cx="170" cy="170" r="136" fill="url(#b)"/>` +
      frameCorners(120, 92, 100, '#fff') +
      `<rect x="128" y="140" width="84" height="5" rx="2.5" fill="#fff"/>` +
      `<text x="170" y="250" text-anchor="middle" font-size="30" fill="#fff" font-family="sans-serif">扫码核销</text>`,
  ),
)
registerArt('ico_success.png', () =>
  svg(120, 120, `<circle cx="60" cy="60" r="56" fill="#19be6b"/><path d="M34 62l18 18 36-38" stroke="#fff" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
)
registerArt('ico_error.png', () =>
  svg(120, 120, `<circle cx="60" cy="60" r="56" fill="#ff7a45"/><rect x="54" y="28" width="12" height="42" rx="6" fill="#fff"/><circle cx="60" cy="86" r="7" fill="#fff"/>`),
)
registerArt('ico_code.png', () =>
  svg(
    60,
    60,
    `<rect x="4" y="4" width="52" height="52" rx="8" fill="#eef1fa"/>` +
      `<rect x="12" y="12" width="14" height="14" fill="#1d273e"/><rect x="34" y="12" width="14" height="14" fill="#1d273e"/>` +
      `<rect x="12" y="34" width="14" height="14" fill="#1d273e"/><rect x="36" y="36" width="4" height="4" fill="#1d273e"/><rect x="42" y="42" width="6" height="6" fill="#1d273e"/>`,
  ),
)
registerArt('ico_xzhxy.png', () => badge('+', '#3264f5', 64, 64))
registerArt('ico_hxygl.png', () => badge('员', '#ff9d0b', 64, 64))

/**
 * The names are the last part of the picUrl paths in the seeds, so the two have to stay in step.
 */
const productArt: Array<[string, string, string]> = [
  ['demo_prd_latte.png', '拿铁', '#a9744f'],
  ['demo_prd_pourover.png', '手冲', '#6b4226'],
  ['demo_prd_cake.png', '蛋糕', '#e7a977'],
  ['demo_prd_roses.png', '玫瑰', '#e0245e'],
  ['demo_prd_succulent.png', '多肉', '#4caf50'],
]
for (const [name, label, colour] of productArt) {
  registerArt(name, () =>
    svg(
      200,
      200,
      `<rect width="200" height="200" fill="${colour}"/><circle cx="100" cy="88" r="46" fill="#fff" opacity="0.25"/>` +
        `<text x="100" y="160" text-anchor="middle" font-size="34" fill="#fff" font-family="sans-serif">${label}</text>`,
    ),
  )
}
