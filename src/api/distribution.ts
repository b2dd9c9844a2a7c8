import { BOOST_VISITORS, DATA_CENTRE, DISTRIBUTORS, EXPORT_LINKS, RECRUIT_PAGE, VISITORS } from './paths/distribution'
import { nothing, read, write, type Outcome } from './client'
import { listIn, pageOf, type Page } from './paging'
import { figureOf, figuresOf, recordOf, type Figure } from './readers'

export type { Figure }
import { isRecord, isYes, textOf } from '@/utils/loose'
import { apiBase } from '@/utils/settings'

// The distribution-mode merchant's view of the people around the store: the recruit page,
// distributors, visitors, paying customers, the data centre and the trade details, and the
// keys of the export links. Rows keep the server's field names.

type Ask = { pageNo: number; pageSize: number }

/** A figure or time as sent; missing when the reply holds none. */
const plain = (v: unknown): Figure | undefined => figureOf(v) ?? undefined

// ---- the recruit page

export interface RecruitInfo {
  storeId: string
  recruitTitle: string
  /** a server path or a full address, as stored; '' when the store has none */
  recruitMainPic: string
  recruitDesc: string
  /** server paths, in order */
  recruitDescPic: string[]
}

/** The pictures of a recruit page travel as one text joined with ","; an empty text is none. */
export const splitPictures = (joined: string): string[] => joined.split(',').filter((p) => p.trim() !== '')

/** null when the reply holds no record: the page keeps its defaults. */
export const getRecruitInfo = () =>
  read(RECRUIT_PAGE.getRecruitInfo, {}, (raw): RecruitInfo | null => {
    if (!isRecord(raw) || !Object.keys(raw).length) return null
    return {
      storeId: textOf(raw.storeId),
      recruitTitle: textOf(raw.recruitTitle),
      recruitMainPic: textOf(raw.recruitMainPic),
      recruitDesc: textOf(raw.recruitDesc),
      recruitDescPic: splitPictures(textOf(raw.recruitDescPic)),
    }
  })

export const restRecruitInfo = () => write(RECRUIT_PAGE.restRecruitInfo, {}, nothing)

export const saveRecruitInfo = (r: RecruitInfo) =>
  write(
    RECRUIT_PAGE.saveRecruitInfo,
    { storeId: r.storeId, recruitTitle: r.recruitTitle, recruitMainPic: r.recruitMainPic, recruitDesc: r.recruitDesc, recruitDescPic: r.recruitDescPic.join(',') },
    nothing,
  )

// ---- distributors

export interface UserSummary {
  userId: string
  headPic: string
  nickName: string
}

export interface DistributorRow extends UserSummary {
  /** "-1": the store invited this distributor itself */
  parentUserId: string
  parentNickName: string
  storeIncomeAmt: Figure | undefined
  storeSubordinateNum: Figure | undefined
  /** unfinished promotion orders block a transfer */
  hasNotFinish: boolean
}

export interface DistributionPage extends Page<DistributorRow> {
  storeDistributionNum: Figure | undefined
  directlyNum: number
}

/** An id of the wire: a text or a number; none when it is missing, empty or 0. */
const idOf = (v: unknown): string => {
  const t = textOf(v).trim()
  return t === '0' ? '' : t
}

const summaryOf = (r: Record<string, unknown>): UserSummary => ({ userId: idOf(r.userId), headPic: textOf(r.headPic), nickName: textOf(r.nickName) })

/** `searchWord` travels only when there is one. */
export function queryDistributions(q: Ask & { selectType: 0 | 1; searchWord: string }): Promise<Outcome<DistributionPage>> {
  const { searchWord, ...rest } = q
  return read(DISTRIBUTORS.queryDistributions, searchWord ? { ...rest, searchWord } : rest, (raw) => {
    const d = recordOf(raw)
    const page = pageOf(d.distributions, (r) => ({
      ...summaryOf(r),
      parentUserId: textOf(r.parentUserId),
      parentNickName: textOf(r.parentNickName),
      storeIncomeAmt: plain(r.storeIncomeAmt),
      storeSubordinateNum: plain(r.storeSubordinateNum),
      hasNotFinish: isYes(r.hasNotFinish),
    }))
    return { ...page, storeDistributionNum: plain(d.storeDistributionNum), directlyNum: Number(plain(d.directlyNum) ?? 0) || 0 }
  })
}

/** The store's direct distributors, those a transfer may go to; rows without an id are left out. */
export const findDirectlyUserList = () =>
  read(DISTRIBUTORS.findDirectlyUserList, {}, (raw): UserSummary[] => (Array.isArray(raw) ? raw.filter(isRecord).map(summaryOf).filter((u) => u.userId !== '') : []))

/** Moves the subordinates of `userId_a` to `userId_b`. */
export const changeSubordinate = (userId_a: string, userId_b: string) => write(DISTRIBUTORS.changeSubordinate, { userId_a, userId_b }, nothing)

export interface CustomerRow {
  headPic: string
  nickName: string
  customerConsumeAmt: Figure | undefined
  customerOrderCount: Figure | undefined
}

export const findCustomerList = (q: Ask) =>
  read(DISTRIBUTORS.findCustomerList, { ...q }, (raw) =>
    pageOf(listIn(raw, 'customerList'), (r): CustomerRow => ({
      headPic: textOf(r.headPic),
      nickName: textOf(r.nickName),
      customerConsumeAmt: plain(r.customerConsumeAmt),
      customerOrderCount: plain(r.customerOrderCount),
    })),
  )

// ---- visitors

/** The two visitor pages read the same rows from endpoints of their store mode. */
export type VisitorMode = 'distribution' | 'boost'

export interface DateRange {
  /** year-month-day, with hyphens */
  startDate: string
  endDate: string
}

export interface VisitorRow {
  Head_Pic: string
  Nick_Name: string
  Create_Time: number | string | undefined
}

const visitorPaths = {
  distribution: { count: VISITORS.storeIncomeCount, list: VISITORS.storeIncomeDatas },
  boost: { count: BOOST_VISITORS.userActiveIncomeCount, list: BOOST_VISITORS.userActiveIncomeDatas },
} as const

/** The visitors of the range; null when the reply holds no number. */
export const visitorCount = (mode: VisitorMode, range: DateRange) =>
  read(visitorPaths[mode].count, { startDate: range.startDate, endDate: range.endDate }, (raw) => figureOf(raw))

/** The reply's `data` is the list itself. */
export const visitorPage = (mode: VisitorMode, range: DateRange, q: Ask) =>
  read(visitorPaths[mode].list, { startDate: range.startDate, endDate: range.endDate, ...q }, (raw) =>
    pageOf(raw, (r): VisitorRow => ({ Head_Pic: textOf(r.Head_Pic), Nick_Name: textOf(r.Nick_Name), Create_Time: plain(r.Create_Time) })),
  )

// ---- export links

/** A key is a text; '' when the reply holds none, so no link without a key is ever copied. */
const keyOf = (raw: unknown): string => (typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : '')

export const setKey = (range: DateRange) => read(VISITORS.setKey, { startDate: range.startDate, endDate: range.endDate }, keyOf)

/** The key of the trade-order export carries no month: the server decides what it covers. */
export const setOrderKey = () => read(VISITORS.setOrderKey, {}, keyOf)

export type ExportKind = 'customers' | 'orders'

/** The download address a browser opens; valid as long as its key, 60 minutes. */
export const exportLink = (kind: ExportKind, key: string) =>
  apiBase + (kind === 'customers' ? EXPORT_LINKS.toExporeCustom : EXPORT_LINKS.toExporeOrder) + '?key=' + encodeURIComponent(key)

// ---- data centre and trade details

export const DATA_CENTRE_FIELDS = [
  'totalIncome',
  'todayIncome',
  'totalAmt',
  'todayAmt',
  'totalRefundCount',
  'todayRefundCount',
  'totalCommission',
  'todayCommission',
  'totalPayedNum',
  'todayPayedNum',
  'totalPayedUser',
  'todayPayedUser',
  'totalDistributionNum',
  'todayDistributionNum',
  'totalFollowNum',
  'todayFollowNum',
] as const

export type DataCentre = Record<(typeof DATA_CENTRE_FIELDS)[number], Figure>

/** Figures as sent; null when the reply lacks any of them. */
export const getDataCenter = () => read(DATA_CENTRE.getDataCenter, {}, (raw): DataCentre | null => figuresOf(raw, DATA_CENTRE_FIELDS))

export interface TradeSums {
  totalOrderAmtSum: Figure
  commissionAmtSum: Figure
}

/** `defaultValue` is the month, "YYYY-MM". null when the reply lacks either sum. */
export const getTradeInfo = (defaultValue: string) =>
  read(DATA_CENTRE.getTradeInfo, { defaultValue }, (raw): TradeSums | null => figuresOf(raw, ['totalOrderAmtSum', 'commissionAmtSum']))

export interface TradeOrderRow {
  orderNumber: string
  orderPayedTime: number | string | undefined
  nickName: string
  orderPayAmt: Figure | undefined
  orderStatusName: string
  orderStatusCd: Figure | undefined
  oneLevelUserId: string
  oneLevelInviter: string
  oneCommissionAmt: Figure | undefined
  twoLevelUserId: string
  twoLevelInviter: string
  twoCommissionAmt: Figure | undefined
}

export const findTradeOrderList = (defaultValue: string, q: Ask) =>
  read(DATA_CENTRE.findTradeOrderList, { defaultValue, ...q }, (raw) =>
    pageOf(listIn(raw, 'distributionList'), (r): TradeOrderRow => ({
      orderNumber: textOf(r.orderNumber),
      orderPayedTime: plain(r.orderPayedTime),
      nickName: textOf(r.nickName),
      orderPayAmt: plain(r.orderPayAmt),
      orderStatusName: textOf(r.orderStatusName),
      orderStatusCd: plain(r.orderStatusCd),
      oneLevelUserId: idOf(r.oneLevelUserId),
      oneLevelInviter: textOf(r.oneLevelInviter),
      oneCommissionAmt: plain(r.oneCommissionAmt),
      twoLevelUserId: idOf(r.twoLevelUserId),
      twoLevelInviter: textOf(r.twoLevelInviter),
      twoCommissionAmt: plain(r.twoCommissionAmt),
    })),
  )
