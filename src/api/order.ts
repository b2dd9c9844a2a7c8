// An order's details and the two answers to a refund request.
import { isRecord, textOf } from '@/utils/loose'
import type { OrderDetail, OrderListRow } from '@/domain/orders'
import { store } from '@/store'
import { nothing, read, write, type Outcome } from './client'
import { figureOf, recordHolding } from './readers'
import { ORDER } from './paths/order'
import { listIn, pageOf, type Page } from './paging'

const TEXTS = [
  'orderNumber',
  'headPic',
  'nickName',
  'productName',
  'picUrl',
  'orderStatusName',
  'orderVerificationCode',
  'verificationNickName',
  'orderPayedTime',
  'orderPayWayName',
  'refundReason',
  'remarkName',
  'remarkPhone',
] as const satisfies ReadonlyArray<keyof OrderDetail>

// amounts and codes are shown or compared as sent; times go to the date format as sent
const FIGURES = [
  'defaultPrice',
  'quantity',
  'orderProductAmt',
  'orderPayAmt',
  'orderStatusCd',
  'orderPropertyCd',
  'codeStatusCd',
  'orderPayStatusCd',
  'orderVerificationTime',
  'createTime',
  'refundApplyTime',
  'orderRefundTime',
] as const satisfies ReadonlyArray<keyof OrderDetail>

/** Every field of the details, '' where the reply has none of the right shape. */
export type OrderDetailRecord = { [K in (typeof TEXTS)[number]]: string } & { [K in (typeof FIGURES)[number]]: number | string }

/** null when the reply holds no order record. */
export const detail = (orderNumber: string) =>
  read(ORDER.detail, { orderNumber }, (raw): OrderDetailRecord | null => {
    const o = recordHolding(isRecord(raw) ? raw.orderDetail : undefined, [...TEXTS, ...FIGURES])
    if (!o) return null
    const out = {} as OrderDetailRecord
    for (const k of TEXTS) out[k] = textOf(o[k])
    for (const k of FIGURES) out[k] = figureOf(o[k]) ?? ''
    return out
  })

// these two carry the token in the body as well as in the header: the server reads it there
export const agreeRefund = (orderNumber: string) => write(ORDER.agreeRefund, { token: store.state.token, orderNumber }, nothing)

export const refuseRefund = (orderNumber: string, refuseReason: string) =>
  write(ORDER.refuseRefund, { token: store.state.token, orderNumber, refuseReason }, nothing)

function orderListRow(r: Record<string, unknown>): OrderListRow {
  return {
    orderNumber: textOf(r.orderNumber),
    headPic: textOf(r.headPic),
    nickName: textOf(r.nickName),
    orderStatusCd: figureOf(r.orderStatusCd) ?? '',
    orderStatusName: textOf(r.orderStatusName),
    orderPropertyCd: figureOf(r.orderPropertyCd) ?? '',
    createTime: figureOf(r.createTime) ?? '',
    picUrl: textOf(r.picUrl),
    productName: textOf(r.productName),
    defaultPrice: figureOf(r.defaultPrice) ?? '',
    quantity: figureOf(r.quantity) ?? '',
    orderPayAmt: figureOf(r.orderPayAmt) ?? '',
  }
}

/** The order list's filter; every field goes out, empty when not set. */
export interface OrderFilter {
  queryProductName: string
  orderNumber: string
  queryUserPhone: string
  startTime: string
  endTime: string
}

/** One page of a tab: 1 to handle, 2 refunds asked, 3 done, 4 closed, 5 all. */
export function findStoreOrderList(q: OrderFilter & { selectType: number; pageNo: number; pageSize: number }): Promise<Outcome<Page<OrderListRow>>> {
  return read(ORDER.findStoreOrderList, { ...q }, (d) => pageOf(listIn(d, 'storeOrderList'), orderListRow))
}
