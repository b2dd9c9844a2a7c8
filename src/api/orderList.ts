import { ORDER_LIST, ORDERS } from './paths'
import { nothing, read, write, type Outcome } from './client'
import { listIn, pageOf, type Page, plain } from './paging'
import { textOf } from '@/common/loose'
import type { OrderListRow } from '@/domain/orders'
import { store } from '@/store'


function orderListRow(r: Record<string, unknown>): OrderListRow {
  return {
    orderNumber: textOf(r.orderNumber),
    headPic: textOf(r.headPic),
    nickName: textOf(r.nickName),
    orderStatusCd: plain(r.orderStatusCd),
    orderStatusName: textOf(r.orderStatusName),
    orderPropertyCd: plain(r.orderPropertyCd),
    createTime: plain(r.createTime),
    picUrl: textOf(r.picUrl),
    productName: textOf(r.productName),
    defaultPrice: plain(r.defaultPrice),
    quantity: plain(r.quantity),
    orderPayAmt: plain(r.orderPayAmt),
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
  return read(ORDER_LIST.findStoreOrderList, { ...q }, (d) => pageOf(listIn(d, 'storeOrderList'), orderListRow))
}

/** Agrees to the customer's refund; the server's contract wants the token in the body as well. */
export function agreeRefund(orderNumber: string) {
  return write(ORDERS.agreeRefund, { token: store.state.token, orderNumber }, nothing)
}
