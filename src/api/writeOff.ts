// Redemption: the officer count of the entry page, the look-up of a code and its confirmation.
import { isRecord, isYes, numberOf, textOf } from '@/utils/loose'
import { nothing, read, write, type Outcome } from './client'
import { figureOf, recordOf, type Figure } from './readers'
import { WRITE_OFF } from './paths/writeOff'
import { pageOf, type Page } from './paging'
import type { WriteOffRecord } from '@/domain/orders'

/** A found code's order, as the look-up sends it; fields of the wrong shape read as empty. */
export interface FoundCode {
  modelType: Figure
  orderNumber: string
  orderPropertyCd: Figure | ''
  orderStatusCd: Figure | ''
  productName: string
  picUrl: string
  defaultPrice: Figure | ''
  quantity: Figure | ''
  codeStatusCd: Figure | ''
  codeExpireDate: Figure | ''
}

/** The look-up's verdict: not this store's code, or the code's order. */
export type CodeLookupReply = { canFound: false } | ({ canFound: true } & FoundCode)

/** How many officers the store has: the server decides the limit, the page compares with 1. */
export const initData = () =>
  read(WRITE_OFF.initData, {}, (raw): { count: number } => ({ count: numberOf(recordOf(raw).count) ?? 0 }))

/**
 * Looks the code up exactly as it was scanned or typed. null when the reply says neither yes
 * nor no: that is no verdict.
 */
export const byCode = (orderVerificationCode: string) =>
  read(WRITE_OFF.byCode, { orderVerificationCode }, (raw): CodeLookupReply | null => {
    if (!isRecord(raw) || raw.canFound === undefined || raw.canFound === null) return null
    if (!isYes(raw.canFound)) return { canFound: false }
    const f = (k: string) => figureOf(raw[k]) ?? ''
    return {
      canFound: true,
      modelType: figureOf(raw.modelType) ?? 1,
      orderNumber: textOf(raw.orderNumber),
      orderPropertyCd: f('orderPropertyCd'),
      orderStatusCd: f('orderStatusCd'),
      productName: textOf(raw.productName),
      picUrl: textOf(raw.picUrl),
      defaultPrice: f('defaultPrice'),
      quantity: f('quantity'),
      codeStatusCd: f('codeStatusCd'),
      codeExpireDate: f('codeExpireDate'),
    }
  })

export const confirm = (orderNumber: string) => write(WRITE_OFF.confirm, { orderNumber }, nothing)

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
  return read(WRITE_OFF.findWriteOffRecord, { ...q }, (d) => pageOf(d, writeOffRecord))
}
