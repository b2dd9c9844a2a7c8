// The orders the order details tell apart, beside the redemption area's own.
import { statusNames, type SandboxOrder } from './writeOff.seed'

const DAY = 86_400_000
const NOW = Date.UTC(2025, 5, 1, 2, 0, 0)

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
export function seedDetailOrders(orders: SandboxOrder[]): SandboxOrder[] {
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
export function seedListOrders(orders: SandboxOrder[]): SandboxOrder[] {
  const out: SandboxOrder[] = []
  const make = (storeId: string, orderNumber: string, n: number, status: number, property: number) => {
    const base = orders.find((o) => o.storeId === storeId)
    if (!base) return
    const [nickName, phone] = BUYERS[n % BUYERS.length]
    const created = NOW - n * 5 * 3_600_000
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
  for (let i = 0; i < 24; i++) make('s1001', `O2025${String(300001 + i)}`, i + 1, 20, 1)
  for (let i = 0; i < 3; i++) make('s1001', `O2025${String(300101 + i)}`, i + 2, 40, 10)
  for (let i = 0; i < 4; i++) make('s1002', `O2025${String(300201 + i)}`, i + 1, 20, 1)
  return out
}
