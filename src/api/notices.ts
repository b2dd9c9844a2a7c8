import { read, write, nothing, type Outcome } from './client'
import { NOTICES } from './paths'
import { isRecord, numberOf, textOf } from '@/common/loose'

/** One row of the notice list. */
export interface NoticeRow {
  /** as the server sent it, and sent back so */
  shortNoticeId: string | number
  /** 0 unread, 1 read */
  isHasRead: number
  noticeTypeCd: string
  /** as the server sent it, for `dateFormat` */
  createTime: string | number
  title: string
}

export interface NoticePage {
  /** the store's unread notices; null when the reply gave no number */
  noticeNum: number | null
  storeNoticeList: NoticeRow[]
}

export interface NoticeDetail {
  messageId: string
  title: string
  createTime: string | number
  noticeTypeName: string
  noticeContent: string
  paramId: string
}

const timeOf = (v: unknown): string | number => (typeof v === 'number' ? v : textOf(v))

function rowOf(r: Record<string, unknown>): NoticeRow {
  return {
    shortNoticeId: typeof r.shortNoticeId === 'number' ? r.shortNoticeId : textOf(r.shortNoticeId),
    isHasRead: numberOf(r.isHasRead) === 1 ? 1 : 0,
    noticeTypeCd: textOf(r.noticeTypeCd),
    createTime: timeOf(r.createTime),
    title: textOf(r.title),
  }
}

function pageOf(raw: unknown): NoticePage {
  const d = isRecord(raw) ? raw : {}
  const list = Array.isArray(d.storeNoticeList) ? d.storeNoticeList : []
  return {
    noticeNum: numberOf(d.noticeNum),
    // a row without a key can be neither opened, marked nor deleted: it is left out
    storeNoticeList: list.filter(isRecord).map(rowOf).filter((r) => r.shortNoticeId !== ''),
  }
}

function detailOf(raw: unknown): NoticeDetail {
  const d = isRecord(raw) && isRecord(raw.storeNoticeInfo) ? raw.storeNoticeInfo : {}
  return {
    messageId: textOf(d.messageId),
    title: textOf(d.title),
    createTime: timeOf(d.createTime),
    noticeTypeName: textOf(d.noticeTypeName),
    noticeContent: textOf(d.noticeContent),
    paramId: textOf(d.paramId),
  }
}

export const findStoreNoticeList = (pageNo: number, pageSize: number): Promise<Outcome<NoticePage>> =>
  read(NOTICES.list, { pageNo, pageSize }, pageOf)

export const getStoreNoticeDetail = (shortNoticeId: string): Promise<Outcome<NoticeDetail>> =>
  read(NOTICES.detail, { shortNoticeId }, detailOf)

/** One notice read; without an id, every notice of the store. */
export const setNoticeHasRead = (shortNoticeId?: string | number) =>
  write(NOTICES.setRead, shortNoticeId === undefined ? {} : { shortNoticeId }, nothing)

export const delStoreNotice = (shortNoticeId: string | number) => write(NOTICES.remove, { shortNoticeId }, nothing)
