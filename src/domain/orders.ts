// A customer's order for one product of the store, and its redemption code. The app never
// creates or changes an order: it reads one of four shapes and decides from the codes alone,
// comparing loosely, because the server may send any code as a number or as a text.
import { same } from '@/utils/loose'

type Code = number | string
type Time = number | string

/** Field names are the wire's; every field may be missing from a reply. */
export interface StoreOrder {
  orderNumber?: string
  headPic?: string
  nickName?: string
  productName?: string
  picUrl?: string
  defaultPrice?: number | string
  quantity?: number | string
  orderProductAmt?: number | string
  orderPayAmt?: number | string
  orderStatusCd?: Code
  orderStatusName?: string
  orderPropertyCd?: Code
  orderVerificationCode?: string
  codeStatusCd?: Code
  codeExpireDate?: Time
  orderVerificationTime?: Time
  orderCompleteTime?: Time
  verificationNickName?: string
  createTime?: Time
  orderPayStatusCd?: Code
  orderPayedTime?: string
  orderPayWayName?: string
  refundReason?: string
  refundApplyTime?: Time
  orderRefundTime?: Time
  remarkName?: string
  remarkPhone?: string
}

/** A row of the order list. */
export type OrderListRow = Pick<
  StoreOrder,
  | 'orderNumber'
  | 'headPic'
  | 'nickName'
  | 'orderStatusCd'
  | 'orderStatusName'
  | 'orderPropertyCd'
  | 'createTime'
  | 'picUrl'
  | 'productName'
  | 'defaultPrice'
  | 'quantity'
  | 'orderPayAmt'
>

/** The order details: every field but the code's expiry and the record row's completion time. */
export type OrderDetail = Omit<StoreOrder, 'codeExpireDate' | 'orderCompleteTime'>

/** The reply of the code look-up; when `canFound` is no, nothing else counts. */
export type CodeLookup = { canFound?: boolean | number | string; modelType?: Code } & Pick<
  StoreOrder,
  | 'orderNumber'
  | 'orderPropertyCd'
  | 'orderStatusCd'
  | 'productName'
  | 'picUrl'
  | 'defaultPrice'
  | 'quantity'
  | 'codeStatusCd'
  | 'codeExpireDate'
>

/** A row of the redemption records: always a redeemed order. */
export type WriteOffRecord = Pick<
  StoreOrder,
  | 'orderNumber'
  | 'headPic'
  | 'nickName'
  | 'orderCompleteTime'
  | 'picUrl'
  | 'productName'
  | 'quantity'
  | 'verificationNickName'
  | 'orderPayAmt'
>

export type ListLook = 'ordinary' | 'finished' | 'refund'

interface OrderStatusRow {
  value: number
  /** the text under the state label on the order details; "\n" is a line break */
  detailText: (propertyCd: Code | undefined) => string
  listLook: ListLook
  refundBlock: (propertyCd: Code | undefined) => boolean
  /** the cash-back label of the trade details */
  cashBack: string
}

const closedTexts: Record<string, string> = {
  1: '订单已取消',
  20: '客户申请退款\n商家同意退款',
  40: '客户取消订单',
  50: '逾期未付款\n自动关闭订单',
}

/** `orderStatusCd`: what each state of an order shows. */
export const OrderStatus: Record<'created' | 'paid' | 'redeemed' | 'refundRequested' | 'closed', OrderStatusRow> = {
  // 10 has no meaning of its own in the app: only the server's state name shows
  created: { value: 10, detailText: () => '', listLook: 'ordinary', refundBlock: () => false, cashBack: '' },
  paid: { value: 20, detailText: () => '客户已付款\n券码自动发放', listLook: 'ordinary', refundBlock: () => false, cashBack: '-' },
  redeemed: { value: 30, detailText: () => '券码已核销', listLook: 'finished', refundBlock: () => false, cashBack: '已返现' },
  refundRequested: {
    value: 40,
    detailText: (p) => (same(p, 10) ? '客户申请退款\n等待商家处理' : ''),
    listLook: 'refund',
    refundBlock: () => true,
    cashBack: '-',
  },
  closed: {
    value: 50,
    detailText: (p) => (p === undefined || p === null ? '' : (closedTexts[String(p)] ?? '')),
    listLook: 'finished',
    refundBlock: (p) => same(p, 20),
    cashBack: '已失效',
  },
}

/** `orderPropertyCd`: why an order is closed, and whether its code may be redeemed. */
export const OrderProperty = {
  normal: 1,
  refundRequested: 10,
  refunded: 20,
  redeemableA: 30,
  redeemableB: 31,
  cancelledByCustomer: 40,
  unpaidClosed: 50,
} as const

/** `codeStatusCd`: 0 not yet used, 1 redeemed. */
export const CodeStatus = { unused: 0, redeemed: 1 } as const

const REDEEMABLE = [OrderProperty.normal, OrderProperty.redeemableA, OrderProperty.redeemableB]

function statusRow(statusCd: Code | undefined): OrderStatusRow | undefined {
  return Object.values(OrderStatus).find((r) => same(statusCd, r.value))
}

/** The text under the state label on the order details; '' for none. */
export function orderDetailText(o: Pick<StoreOrder, 'orderStatusCd' | 'orderPropertyCd'>): string {
  return statusRow(o.orderStatusCd)?.detailText(o.orderPropertyCd) ?? ''
}

/** The look of the state label in the order list; none for a state outside the table. */
export function orderListLook(o: Pick<StoreOrder, 'orderStatusCd'>): ListLook | null {
  return statusRow(o.orderStatusCd)?.listLook ?? null
}

export function showsRefundBlock(o: Pick<StoreOrder, 'orderStatusCd' | 'orderPropertyCd'>): boolean {
  return statusRow(o.orderStatusCd)?.refundBlock(o.orderPropertyCd) ?? false
}

export function cashBackLabel(o: Pick<StoreOrder, 'orderStatusCd'>): string {
  return statusRow(o.orderStatusCd)?.cashBack ?? ''
}

/** The order details' code state: "未使用" for 0, "已核销" for any other value. */
export function codeStatusText(o: Pick<StoreOrder, 'codeStatusCd'>): string {
  return same(o.codeStatusCd, CodeStatus.unused) ? '未使用' : '已核销'
}

export function payStatusText(o: Pick<StoreOrder, 'orderPayStatusCd'>): string {
  return same(o.orderPayStatusCd, 0) ? '未付款' : '已付款'
}

// What each state allows.

export function canConfirmRedemption(o: Pick<StoreOrder, 'codeStatusCd' | 'orderPropertyCd'>): boolean {
  return same(o.codeStatusCd, CodeStatus.unused) && REDEEMABLE.some((p) => same(o.orderPropertyCd, p))
}

export function canHandleRefundFromList(o: Pick<StoreOrder, 'orderStatusCd' | 'orderPropertyCd'>): boolean {
  return same(o.orderStatusCd, OrderStatus.refundRequested.value) && same(o.orderPropertyCd, OrderProperty.refundRequested)
}

export function canHandleRefundFromDetail(o: Pick<StoreOrder, 'orderStatusCd'>): boolean {
  return same(o.orderStatusCd, OrderStatus.refundRequested.value)
}

export function showsCodeBlock(o: Pick<StoreOrder, 'orderStatusCd'>): boolean {
  return same(o.orderStatusCd, OrderStatus.redeemed.value)
}

/** The redemption time and officer on the details; the officer only when named. */
export function showsRedemption(o: Pick<StoreOrder, 'codeStatusCd' | 'verificationNickName'>): { time: boolean; officer: boolean } {
  const time = same(o.codeStatusCd, CodeStatus.redeemed)
  return { time, officer: time && !!o.verificationNickName }
}

/** The five verdicts of a looked-up code. */
export type CodeVerdict = 'invalid' | 'valid' | 'used' | 'unusable' | 'voided'

/**
 * The first verdict whose condition holds, or null for a found code that none describes
 * (an order cancelled or closed unpaid, or a state the app does not know).
 */
export function codeVerdict(found: boolean, o: Pick<StoreOrder, 'codeStatusCd' | 'orderPropertyCd'>): CodeVerdict | null {
  if (!found) return 'invalid'
  if (canConfirmRedemption(o)) return 'valid'
  if (same(o.codeStatusCd, CodeStatus.redeemed)) return 'used'
  if (same(o.codeStatusCd, CodeStatus.unused) && same(o.orderPropertyCd, OrderProperty.refundRequested)) return 'unusable'
  if (same(o.codeStatusCd, CodeStatus.unused) && same(o.orderPropertyCd, OrderProperty.refunded)) return 'voided'
  return null
}
