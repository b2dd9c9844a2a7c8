import { WRITE_OFF_RECORDS } from './paths'
import { read, type Outcome } from './client'
import { pageOf, type Page } from './paging'
import { figureOf } from './readers'
import { textOf } from '@/common/loose'
import type { WriteOffRecord } from '@/domain/orders'

export function writeOffRecord(r: Record<string, unknown>): WriteOffRecord {
  return {
    orderNumber: textOf(r.orderNumber),
    headPic: textOf(r.headPic),
    nickName: textOf(r.nickName),
    orderCompleteTime: figureOf(r.orderCompleteTime) ?? '',
    picUrl: textOf(r.picUrl),
    productName: textOf(r.productName),
    quantity: figureOf(r.quantity) ?? '',
    verificationNickName: textOf(r.verificationNickName),
    orderPayAmt: figureOf(r.orderPayAmt) ?? '',
  }
}

/** The store's filter of its redemption records; every field goes out, empty when not set. */
export interface RecordFilter {
  queryProductName: string
  queryUserPhone: string
  startTime: string
  endTime: string
}

type PageQuery = { pageNo: number; pageSize: number }

/** Either the whole store's records under a filter, or one officer's. */
export function findWriteOffRecord(q: PageQuery & (RecordFilter | { verificationId: string })): Promise<Outcome<Page<WriteOffRecord>>> {
  return read(WRITE_OFF_RECORDS.findWriteOffRecord, { ...q }, (d) => pageOf(d, writeOffRecord))
}
