// Customer orders of the demo stores. Their codes cover every state the redemption result
// page knows, in both store modes; another store's code reads as not this store's.

export interface SandboxOrder {
  storeId: string
  orderNumber: string
  /**
   * Looked up over the orders of every store with the first match taken, so a code has to be
   * unique in the whole list, not just within its store.
   */
  orderVerificationCode: string
  headPic: string
  nickName: string
  productName: string
  picUrl: string
  defaultPrice: number
  quantity: number
  orderProductAmt: number
  orderPayAmt: number
  orderStatusCd: number
  orderStatusName: string
  orderPropertyCd: number
  codeStatusCd: number
  codeExpireDate: number
  orderVerificationTime: number | ''
  orderCompleteTime: number | ''
  verificationNickName: string
  createTime: number
  orderPayStatusCd: number
  /**
   * UTC text such as 2025-05-13 02:01:00, unlike the other times, which are milliseconds; empty
   * when the order is unpaid.
   */
  orderPayedTime: string
  orderPayWayName: string
  refundReason: string
  refundApplyTime: number | ''
  orderRefundTime: number | ''
  remarkName: string
  remarkPhone: string
}

export const statusNames: Record<number, string> = { 10: '待付款', 20: '待使用', 30: '已完成', 40: '退款中', 50: '已关闭' }

const DAY = 86_400_000
/**
 * Months count from 0, so this is 1 June 2025, 02:00 UTC. A fixed instant gives the same seeded
 * dates on every run, while a redemption confirmed later is stamped with the real clock.
 */
const NOW = Date.UTC(2025, 5, 1, 2, 0, 0)

interface OrderSeed {
  code: string
  product: [name: string, pic: string, price: number]
  quantity?: number
  status: number
  property: number
  /**
   * Separate from status: 880100010007 is closed with 50 and still used, so it stays among the
   * redeemed orders.
   */
  used?: boolean
}

const coffee: OrderSeed['product'][] = [
  ['拿铁咖啡（大杯）双人套餐', '/static/mini/images/demo_prd_latte.png', 9.9],
  ['手冲咖啡体验券', '/static/mini/images/demo_prd_pourover.png', 19.9],
  ['提拉米苏蛋糕', '/static/mini/images/demo_prd_cake.png', 15],
]
const flowers: OrderSeed['product'][] = [
  ['玫瑰花束（11 枝）', '/static/mini/images/demo_prd_roses.png', 0.01],
  ['多肉盆栽一份', '/static/mini/images/demo_prd_succulent.png', 6.6],
]

/**
 * Row order matters, as order numbers, dates and nicknames come from a counter running across both
 * stores: a row inserted in s1001 shifts all that follow, s1002 included. The code with a space
 * and signs has to be URL-encoded in a query, where a bare & or # would cut it short and + would
 * read as a space.
 */
const seeds: Record<string, OrderSeed[]> = {
  s1001: [
    { code: '880100010001', product: coffee[0], quantity: 2, status: 20, property: 1 },
    { code: '880100010002', product: coffee[1], status: 20, property: 30 },
    { code: '880100010003', product: coffee[2], status: 20, property: 31 },
    { code: '880100010004', product: coffee[0], status: 30, property: 1, used: true },
    { code: '880100010005', product: coffee[1], status: 40, property: 10 },
    { code: '880100010006', product: coffee[2], status: 50, property: 20 },
    { code: '880100010007', product: coffee[0], status: 50, property: 20, used: true },
    { code: '880100010008', product: coffee[1], status: 50, property: 40 },
    { code: '880100010009', product: coffee[0], status: 20, property: 1 },
    { code: '880100010010', product: coffee[2], quantity: 3, status: 20, property: 1 },
    { code: 'HX 7&8#9%+', product: coffee[1], status: 20, property: 1 },
  ],
  s1002: [
    { code: '880200020001', product: flowers[0], status: 20, property: 1 },
    { code: '880200020002', product: flowers[1], status: 30, property: 1, used: true },
    { code: '880200020003', product: flowers[0], status: 50, property: 50 },
  ],
}

export function seedOrders(): SandboxOrder[] {
  const orders: SandboxOrder[] = []
  let n = 0
  for (const [storeId, list] of Object.entries(seeds)) {
    for (const s of list) {
      n += 1
      const quantity = s.quantity ?? 1
      // Rounds to whole cents, because binary fractions leave a residue: 9.9 * 3 gives
      // 29.700000000000003, which becomes 29.7.
      const amount = Math.round(s.product[2] * quantity * 100) / 100
      // Each later row is a day younger: n = 1 gives 13 May, n = 14 gives 26 May. Past n = 20 the
      // date would lie after NOW.
      const created = NOW - (20 - n) * DAY
      const refunded = s.property === 20
      // The later moments are offsets from created, which keeps them in order. Row 7, used and
      // refunded, is created on 19 May, redeemed on 20 May, has its refund applied for on 21 May
      // and paid back on 22 May.
      orders.push({
        storeId,
        orderNumber: `O2025${String(100000 + n)}`,
        orderVerificationCode: s.code,
        headPic: '/static/mini/images/userImg.png',
        nickName: ['小林', '阿杰', 'Mia', '王女士', '陈先生'][n % 5],
        productName: s.product[0],
        picUrl: s.product[1],
        defaultPrice: s.product[2],
        quantity,
        orderProductAmt: amount,
        orderPayAmt: amount,
        orderStatusCd: s.status,
        orderStatusName: statusNames[s.status],
        orderPropertyCd: s.property,
        codeStatusCd: s.used ? 1 : 0,
        codeExpireDate: NOW + 90 * DAY,
        orderVerificationTime: s.used ? created + DAY : '',
        orderCompleteTime: s.used ? created + DAY : '',
        verificationNickName: '',
        createTime: created,
        orderPayStatusCd: s.property === 50 ? 0 : 1,
        orderPayedTime: s.property === 50 ? '' : new Date(created + 60_000).toISOString().replace('T', ' ').slice(0, 19),
        orderPayWayName: '微信支付',
        refundReason: s.status === 40 || refunded ? '行程有变，来不了了' : '',
        refundApplyTime: s.status === 40 || refunded ? created + 2 * DAY : '',
        orderRefundTime: refunded ? created + 3 * DAY : '',
        remarkName: '',
        remarkPhone: '',
      })
    }
  }
  return orders
}

/** What `npm start` prints: a few codes to try on the redemption page. */
export const demoCodes: Array<{ code: string; label: string }> = [
  { code: '880100010001', label: '街角咖啡：有效，可核销' },
  { code: '880100010004', label: '街角咖啡：已使用' },
  { code: '880100010005', label: '街角咖啡：退款处理中，不可用' },
  { code: '880100010006', label: '街角咖啡：已退款，已失效' },
  { code: '880200020001', label: '花语鲜花：有效（显示有效期），在街角咖啡则为无效券码' },
]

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
export function seedRedeemed(orders: SandboxOrder[], officers: Array<{ verificationId: string; nickName: string }>, redeemedBy: Record<string, string>): SandboxOrder[] {
  // The first coffee shop order is the template for what the rows below leave out, such as
  // headPic, codeExpireDate and orderPayWayName, so seedOrders has to run first.
  const base = orders.find((o) => o.storeId === 's1001')
  if (!base) return []
  return Array.from({ length: 23 }, (_, i) => {
    const [productName, picUrl, price] = PRODUCTS[i % PRODUCTS.length]
    const [nickName, phone] = CUSTOMERS[i % CUSTOMERS.length]
    // The same cycle of 3 as PRODUCTS, so product and quantity go together: one latte for 9.9, two
    // pour-overs for 39.8, three cakes for 45.
    const quantity = (i % 3) + 1
    const amount = Math.round(price * quantity * 100) / 100
    const created = NOW - (40 - i) * DAY
    // Each order is redeemed 25 hours after the one before, so no two share a time and sorting by
    // it is unambiguous: i = 0 falls on 23 April 02:00 UTC, i = 22 on 16 May 00:00.
    const redeemed = created + DAY + i * 3_600_000
    const orderNumber = `O2025${String(400001 + i)}`
    // Takes i = 1, 4, 7 and so on up to 22, which is 8 of the 23. With no officers, i % 0 is NaN
    // and the lookup yields undefined, so every order counts as redeemed by the store.
    const officer = i % 3 === 1 ? officers[i % officers.length] : undefined
    if (officer) redeemedBy[orderNumber] = officer.verificationId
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
