/*
 * Keeps the seeded stores' notices in one in-memory list and answers the routes that list them by
 * page, show one, mark them read and delete them. The list is built from the seed kinds, and the
 * handlers then change that same array and its objects in place. The unread number is always
 * recounted from the read flags. It is copied into the workbench figures when the routes are
 * registered and again after each successful change, so a new handler that touches the flags or
 * the list must do the same.
 */
import type { Hono } from 'hono'
import { badge, registerArt } from '../art'
import { NOTICES } from '../../src/api/paths.ts'
import { bodyOf, guards, ok, refuse } from '../envelope'
import { areaOf, type SandboxOptions, type SandboxState, type StoreRecord } from '../state'
import { productsOf } from './goodsManage'
import { figuresOf } from './workbench'
import { writeOffArea } from './writeOff'

export interface SandboxNotice {
  /**
   * The store id is the prefix, as in "s1001-n3", so ids stay distinct across stores although all
   * stores share one list.
   */
  shortNoticeId: string
  storeId: string
  /** the kind: what the notice is about and where it leads */
  messageId: number | string
  /** 1 system notice, 2 service information */
  noticeTypeCd: number
  title: string
  noticeContent: string
  /**
   * A product id or an order number, depending on the kind; empty when the kind points at nothing
   * or the store has no such record.
   */
  paramId: string
  createTime: number
  /**
   * Kept as a number because it goes into the reply as it is; unreadOf relies on 0 being falsy.
   */
  isHasRead: 0 | 1
}

interface NoticeSeed {
  messageId: number | string
  noticeTypeCd: number
  title: string
  content: string
  param?: 'product' | 'order'
}

// One notice of every kind, the newest first; kind "2" once as text, as the server sometimes sends it.
const SEEDS: NoticeSeed[] = [
  { messageId: 10, noticeTypeCd: 2, title: '提现申请已受理', content: '您申请的提现 ¥100.00 已受理，\n预计 T+2 到账，如遇节假日顺延。' },
  { messageId: 3, noticeTypeCd: 2, title: '您有活动商品已下架', content: '您的活动商品因库存售罄已自动下架。\n补充库存后可重新编辑上架。' },
  { messageId: 4, noticeTypeCd: 2, title: '您有一笔新订单', content: '顾客已支付订单，请留意到店核销。' },
  { messageId: 9, noticeTypeCd: 2, title: '有新的核销员申请', content: '有店员申请成为本店核销员，\n请及时审核。' },
  { messageId: 6, noticeTypeCd: 1, title: '店铺认证未通过', content: '您提交的认证资料不完整：\n1、营业执照照片不清晰；\n2、法人身份证已过期。\n请重新提交。' },
  { messageId: 5, noticeTypeCd: 2, title: '顾客申请退款', content: '顾客对订单申请了退款，请及时处理。' },
  { messageId: '2', noticeTypeCd: 2, title: '活动商品审核通过', content: '您发布的活动商品已审核通过，已开始售卖。' },
  { messageId: 11, noticeTypeCd: 2, title: '提现已到账', content: '您的提现已到账，请注意查收。' },
  { messageId: 7, noticeTypeCd: 1, title: '平台维护通知', content: '平台将于本周日凌晨 2:00-4:00 进行系统维护，\n期间部分功能暂停使用。' },
  { messageId: 8, noticeTypeCd: 1, title: '平台规则更新', content: '平台规则已更新，请在“我的-平台规则”中查看。' },
  { messageId: 12, noticeTypeCd: 2, title: '服务信息', content: '感谢您使用Torvelle商家端。' },
  { messageId: 2, noticeTypeCd: 2, title: '活动商品即将售罄', content: '您的活动商品库存不足 10 件，\n请及时补充库存。', param: 'product' },
  { messageId: 1, noticeTypeCd: 1, title: '欢迎入驻Torvelle', content: '恭喜您成功开通店铺！\n接下来您可以：' },
]

/** Unread notices of each seeded store: the workbench's counts, so both agree from the start. */
const UNREAD: Record<string, number> = { s1001: 3, s1002: 128, s1003: 1, s1004: 2, s1005: 5, s1006: 1, s1007: 0, s1008: 2, s1009: 2, s1010: 1, s1011: 4 }

const HOUR = 3_600_000

/**
 * Builds one store's notices with the newest at index 0 and each later one seven hours older. The
 * first `unread` of them are unread. For s1001, with 3 unread, n1 to n3 are unread and n4 to n13
 * are read.
 */
function seedFor(state: SandboxState, s: StoreRecord, from: number): SandboxNotice[] {
  const productId = productsOf(state).find((p) => p.storeId === s.storeId)?.productId ?? ''
  const orderNumber = writeOffArea(state).orders.find((o) => o.storeId === s.storeId)?.orderNumber ?? ''
  const unread = UNREAD[s.storeId] ?? 0
  // The kind passes through Number before the test for the order kinds 4 and 5, because a kind may
  // be text such as "2".
  const rows: SandboxNotice[] = SEEDS.map((n, i) => ({
    shortNoticeId: `${s.storeId}-n${i + 1}`,
    storeId: s.storeId,
    messageId: n.messageId,
    noticeTypeCd: n.noticeTypeCd,
    title: n.title,
    noticeContent: n.content,
    paramId: n.param === 'product' ? productId : [4, 5].includes(Number(n.messageId)) ? orderNumber : '',
    createTime: from - i * 7 * HOUR,
    isHasRead: i < unread ? 0 : 1,
  }))
  // a store with more unread notices than kinds has a long tail of order notices
  for (let i = SEEDS.length; i < unread; i++) {
    // The index runs on from the seed kinds, so ids and times continue without a gap. For s1002,
    // with 128 unread, this adds n14 to n128, and n14 is 13 * 7 = 91 hours older than n1.
    rows.push({
      shortNoticeId: `${s.storeId}-n${i + 1}`,
      storeId: s.storeId,
      messageId: 4,
      noticeTypeCd: 2,
      title: `您有一笔新订单（${i + 1}）`,
      noticeContent: '顾客已支付订单，请留意到店核销。',
      paramId: orderNumber,
      createTime: from - i * 7 * HOUR,
      isHasRead: 0,
    })
  }
  return rows
}

declare module '../state' {
  interface AreaStates {
    notices: SandboxNotice[]
  }
}

/**
 * The handlers edit the returned array directly, so each call for a state has to give back the
 * same one. The `in` test, rather than a test of the count, lets s1007 have notices although its
 * unread count is 0; a store outside UNREAD starts with none.
 */
export function noticesOf(state: SandboxState): SandboxNotice[] {
  // Months count from zero, so this is 20 June 2025, 02:30 UTC. A fixed moment gives the same
  // notice times on every run.
  const from = Date.UTC(2025, 5, 20, 2, 30)
  return areaOf(state, 'notices', () => state.stores.flatMap((s) => (s.storeId in UNREAD ? seedFor(state, s, from) : [])))
}

/** The store's notices, newest first. */
const ofStore = (state: SandboxState, storeId: string) =>
  noticesOf(state)
    .filter((n) => n.storeId === storeId)
    .sort((a, b) => b.createTime - a.createTime)

const unreadOf = (state: SandboxState, storeId: string) => ofStore(state, storeId).filter((n) => !n.isHasRead).length

/** The workbench counts the notices the store has not read. */
function syncCount(state: SandboxState, storeId: string): void {
  figuresOf(state, storeId).noticeNum = unreadOf(state, storeId)
}

/**
 * Reads a paging parameter. A missing one becomes NaN and an empty one 0, so both take the
 * fallback, as do "-1", "2.5" and "abc".
 */
const positive = (v: string | undefined, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function noticeRoutes(app: Hono, state: SandboxState, opts: SandboxOptions): void {
  const say = opts.log ?? (() => {})
  const { store } = guards(state)
  // Sets the counts before the first request arrives, so the workbench figures don't depend on the
  // notice list being opened first.
  for (const s of state.stores) if (s.storeId in UNREAD) syncCount(state, s.storeId)

  app.get(NOTICES.list, store, (c) => {
    const s = c.var.store
    const pageNo = positive(c.req.query('pageNo'), 1)
    const pageSize = positive(c.req.query('pageSize'), 10)
    const all = ofStore(state, s.storeId)
    // With 13 notices and a page size of 10, page 2 is slice(10, 20) and holds the last three; a
    // page past the end is empty, not an error.
    const rows = all.slice((pageNo - 1) * pageSize, pageNo * pageSize)
    // noticeNum counts the unread notices of the whole store, not the rows of this page. The rows
    // leave out the content, which only the detail route sends.
    return ok(c, {
      noticeNum: unreadOf(state, s.storeId),
      storeNoticeList: rows.map(({ shortNoticeId, isHasRead, noticeTypeCd, createTime, title }) => ({ shortNoticeId, isHasRead, noticeTypeCd, createTime, title })),
    })
  })

  app.get(NOTICES.detail, store, (c) => {
    const s = c.var.store
    // The search covers only the caller's own notices, so another store's id gets the same refusal
    // as an unknown one. Reading the detail does not set the read flag; that takes a setRead call.
    const n = ofStore(state, s.storeId).find((x) => x.shortNoticeId === c.req.query('shortNoticeId'))
    if (!n) return refuse(c, '消息不存在或已删除')
    return ok(c, {
      storeNoticeInfo: {
        messageId: n.messageId,
        title: n.title,
        createTime: n.createTime,
        noticeTypeName: n.noticeTypeCd === 1 ? '系统通知' : '服务信息',
        noticeContent: n.noticeContent,
        paramId: n.paramId,
      },
    })
  })

  app.post(NOTICES.setRead, store, async (c) => {
    const s = c.var.store
    const b = await bodyOf(c)
    const id = b.shortNoticeId
    // The array is a filtered copy, but its elements are the stored objects, so setting a flag
    // here changes the shared list.
    const mine = ofStore(state, s.storeId)
    // No id means "mark all as read".
    if (id === undefined || id === '') {
      for (const n of mine) n.isHasRead = 1
    } else {
      const n = mine.find((x) => x.shortNoticeId === String(id))
      if (!n) return refuse(c, '消息不存在或已删除')
      n.isHasRead = 1
    }
    syncCount(state, s.storeId)
    return ok(c)
  })

  app.post(NOTICES.remove, store, async (c) => {
    const s = c.var.store
    const b = await bodyOf(c)
    // Deletion needs the shared array itself: a splice on the copy from ofStore would remove
    // nothing from the state.
    const all = noticesOf(state)
    const i = all.findIndex((x) => x.storeId === s.storeId && x.shortNoticeId === String(b.shortNoticeId ?? ''))
    if (i < 0) return refuse(c, '消息不存在或已删除')
    // Logged before the splice, after which index i would hold the following notice or nothing.
    say(`[sandbox] notice ${all[i].shortNoticeId} deleted`)
    all.splice(i, 1)
    syncCount(state, s.storeId)
    return ok(c)
  })
}

registerArt('ico_xtxx.png', () => badge('系', '#3264f5', 80, 80))
registerArt('ico_fwxx.png', () => badge('服', '#19be6b', 80, 80))
registerArt('ico_allRead.png', () => badge('✓', '#3264f5', 40, 40))
registerArt('ico_noMessage.png', () => badge('空', '#c8cbd3', 160, 160))
