import { read, write, nothing, type Outcome } from './client'
import { recordHolding } from './readers'
import { NOTICES } from './paths/notices'
import { isRecord, numberOf, textOf } from '@/utils/loose'
import { listIn, pageOf as listPageOf, type Page } from './paging'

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

/** A page of the list, with the store's unread notices (null when the reply gave no number). */
export interface NoticePage extends Page<NoticeRow> {
  noticeNum: number | null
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

function noticePageOf(raw: unknown): NoticePage {
  const page = listPageOf(listIn(raw, 'storeNoticeList'), rowOf)
  return {
    // a row without a key can be neither opened, marked nor deleted: it is left out, and still counts as sent
    rows: page.rows.filter((r) => r.shortNoticeId !== ''),
    sent: page.sent,
    noticeNum: numberOf(listIn(raw, 'noticeNum')),
  }
}

/** null when the reply holds no notice: an empty one would be shown, and marked read. */
function detailOf(raw: unknown): NoticeDetail | null {
  const d = recordHolding(isRecord(raw) ? raw.storeNoticeInfo : undefined, ['messageId', 'title', 'noticeContent', 'createTime'])
  if (!d) return null
  return {
    messageId: textOf(d.messageId),
    title: textOf(d.title),
    createTime: timeOf(d.createTime),
    noticeTypeName: textOf(d.noticeTypeName),
    noticeContent: textOf(d.noticeContent),
    paramId: textOf(d.paramId),
  }
}

export const findStoreNoticeList = (q: { pageNo: number; pageSize: number }): Promise<Outcome<NoticePage>> =>
  read(NOTICES.list, { pageNo: q.pageNo, pageSize: q.pageSize }, noticePageOf)

export const getStoreNoticeDetail = (shortNoticeId: string): Promise<Outcome<NoticeDetail | null>> =>
  read(NOTICES.detail, { shortNoticeId }, detailOf)

/** One notice read; without an id, every notice of the store. */
export const setNoticeHasRead = (shortNoticeId?: string | number) =>
  write(NOTICES.setRead, shortNoticeId === undefined ? {} : { shortNoticeId }, nothing)

export const delStoreNotice = (shortNoticeId: string | number) => write(NOTICES.remove, { shortNoticeId }, nothing)
