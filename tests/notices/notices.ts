/*
 * Shared pieces for the notice tests: reply builders, a way to open the list page on an in-memory
 * host, and readers for what it shows. Importing it also registers the afterEach below, so apps
 * opened through openNotices are unmounted without the test's doing.
 */
import { afterEach } from 'vitest'
import { boot, MemoryHost, type TestApp } from '../helpers'
import { allByRole, byText } from '../support/queries'
import type { RecordedRequest } from '@/kit/memory'
import { NOTICES } from '@/api/paths'

export const ok = (data: unknown = null) => ({ code: 1, msg: '操作成功', data })

export interface Row {
  shortNoticeId: string | number
  isHasRead: number
  noticeTypeCd: number | string
  createTime: number | string
  title: string
}

/** 10:30 on 20 June 2025, local time */
export const SENT = new Date(2025, 5, 20, 10, 30, 5).getTime()

/**
 * Read and of category 2 unless the overrides, spread last, say otherwise.
 */
export const notice = (id: string | number, over: Partial<Row> = {}): Row => ({
  shortNoticeId: id,
  isHasRead: 1,
  noticeTypeCd: 2,
  createTime: SENT,
  title: '通知' + id,
  ...over,
})

/**
 * Ids count from 1: notices('a', 3) gives a1, a2 and a3.
 */
export const notices = (prefix: string, n: number, over: Partial<Row> = {}) => Array.from({ length: n }, (_, i) => notice(prefix + (i + 1), over))

/**
 * Both arguments are unknown so that tests can also send malformed lists and counts.
 */
export const listReply = (rows: unknown, noticeNum: unknown = 0) => ok({ noticeNum, storeNoticeList: rows })

/** The list answered by page number; a page left out is empty. */
export function byPage(pages: Record<number, Row[]>, noticeNum: number | ((pageNo: number) => number) = 0) {
  return (r: RecordedRequest) => {
    const n = Number(r.query.pageNo)
    return listReply(pages[n] ?? [], typeof noticeNum === 'function' ? noticeNum(n) : noticeNum)
  }
}

const started: TestApp[] = []
afterEach(() => {
  for (const t of started.splice(0)) t.unmount()
})

/**
 * Extra routes are registered after the defaults so that they can replace them, for example with a
 * mark that hangs.
 */
export async function openNotices(list: unknown, routes: Record<string, unknown> = {}): Promise<TestApp> {
  const host = new MemoryHost()
  host.reply(NOTICES.list, list)
  host.reply(NOTICES.setRead, ok())
  host.reply(NOTICES.remove, ok())
  for (const [p, r] of Object.entries(routes)) host.reply(p, r)
  const t = await boot({ url: 'pages/message/message', host, storage: { token: 'tk1' } })
  started.push(t)
  return t
}

/**
 * Looked up afresh on each call, so call it again after a redraw.
 */
export const cells = (t: TestApp) => allByRole(t.page(), 'article')
export const buttonsOf = (t: TestApp, i: number) => allByRole(cells(t)[i], 'button').map((b) => b.text())
export const unreadText = (t: TestApp) => byText(t.page(), /条未读消息$/).text()
