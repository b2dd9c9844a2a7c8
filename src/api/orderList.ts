/*
 * Reads one page of the store's orders for a tab and a filter. The query goes out as given;
 * `listIn` takes `storeOrderList` from the reply, and `pageOf` builds the page with `orderListRow`
 * as its row decoder.
 */
import { ORDER_LIST } from './paths'
import { read, type Outcome } from './client'
import { listIn, pageOf, type Page } from './paging'
import { figureOf } from './readers'
import { textOf } from '@/common/loose'
import type { OrderListRow } from '@/domain/orders'

function orderListRow(r: Record<string, unknown>): OrderListRow {
  // `??` replaces only null or undefined, so a 0 from `figureOf` stays 0 while its null becomes
  // ''.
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
  // The spread copies whatever `q` holds at run time, so extra properties would travel too.
  return read(ORDER_LIST.findStoreOrderList, { ...q }, (d) => pageOf(listIn(d, 'storeOrderList'), orderListRow))
}
