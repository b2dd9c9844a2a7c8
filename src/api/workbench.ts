// The workbench's two summaries of the store and its business-state switch.
import { isRecord, isYes, textOf } from '@/utils/loose'
import { nothing, read, write } from './client'
import { figureOf, type Figure, recordHolding } from './readers'
import { WORKBENCH } from './paths/workbench'

/** The first summary; a field of the wrong shape is null, so that the page keeps what it shows. */
export interface StoreSummary {
  storePic: string
  storeName: string
  storeStatusCd: Figure | null
  /** '' for none: no menu */
  storeModelType: Figure | ''
  isFreeze: boolean
}

export const COUNTERS = [
  'unCheckCount',
  'waitRefundCount',
  'onPutProductNum',
  'offPutProductNum',
  'todayAmt',
  'todayPayedNum',
  'todayPayedUser',
  'todayVisitor',
  'ystdayVisitor',
  'totalUserCount',
  'todayFinishTask',
  'ystdayFinishTask',
  'totalTaskCount',
] as const
export type Counter = (typeof COUNTERS)[number]

/** The second summary: every counter as sent, null where the reply has none of the right shape. */
export type StoreFigures = { noticeNum: Figure | null; storeModelType: Figure | '' } & Record<Counter, Figure | null>

/** null when the reply holds no record: nothing of it can be shown. */
export const summary = () =>
  read(WORKBENCH.indexData1, {}, (raw): StoreSummary | null => {
    if (!isRecord(raw) || !recordHolding(raw, ['storePic', 'storeName', 'storeStatusCd', 'storeModelType'])) return null
    return {
      storePic: textOf(raw.storePic),
      storeName: textOf(raw.storeName),
      storeStatusCd: figureOf(raw.storeStatusCd),
      storeModelType: figureOf(raw.storeModelType) ?? '',
      isFreeze: isYes(raw.isFreeze),
    }
  })

export const figures = () =>
  read(WORKBENCH.indexData2, {}, (raw): StoreFigures | null => {
    if (!isRecord(raw) || !recordHolding(raw, [...COUNTERS, 'noticeNum'])) return null
    const out = { noticeNum: figureOf(raw.noticeNum), storeModelType: figureOf(raw.storeModelType) ?? '' } as StoreFigures
    for (const k of COUNTERS) out[k] = figureOf(raw[k])
    return out
  })

export const changeStatusCd = (statusCd: number) => write(WORKBENCH.changeStatusCd, { statusCd }, nothing)
