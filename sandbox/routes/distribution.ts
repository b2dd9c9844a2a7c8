/*
 * Answers a store's requests from memory that is seeded the first time the store's data is asked
 * for and then kept by store id. Most handlers take the same path: the `store` guard names the
 * store, `peopleOf` finds or seeds its cast, and filters, paging and formatting shape the answer.
 * Moving subordinates changes that kept cast in place, so later reads show it. An export takes two
 * requests: a guarded one issues a random key that remembers the store and any dates, and an
 * unguarded one trades the key for a spreadsheet. Seeding and key ages both read the area's clock.
 */
import type { Context, Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import writeXlsxFile from 'write-excel-file/node'
import { badge, registerArt } from '../art'
import { bodyOf, guards, ok, refuse } from '../envelope'
import { areaOf, type SandboxState, type StoreRecord } from '../state'
import { BOOST_VISITORS, DATA_CENTRE, DISTRIBUTORS, EXPORT_LINKS, RECRUIT_PAGE, VISITORS } from '../../src/api/paths.ts'
import { seedPeople, TRADE_STATUS_NAMES, type SandboxTradeOrder, type SandboxVisit, type StorePeople } from './distribution.seed'

// The distribution-mode store's people and figures: the recruit page, distributors and the
// transfer of their subordinates, visitors, paying customers, the data centre, the month's
// trade orders, and the two export links, real spreadsheets behind keys valid for an hour.

const HOUR = 3_600_000
const MINUTE = 60_000

export interface RecruitPage {
  recruitTitle: string
  /** a server path; '' for the platform's default picture */
  recruitMainPic: string
  recruitDesc: string
  /** server paths joined with "," */
  recruitDescPic: string
}

/**
 * All that a download knows: its route has no store guard, so the store and the dates must travel
 * with the key. The dates are set for "customers" keys and absent from "orders" keys.
 */
interface ExportKey {
  kind: 'customers' | 'orders'
  storeId: string
  startDate?: string
  endDate?: string
  issuedAt: number
}

interface DistributionArea {
  /** the sandbox's clock; tests move it to let a key run out */
  now: () => number
  recruit: Map<string, RecruitPage>
  /**
   * Filled by `peopleOf` at a store's first use. The same object is returned from then on, which
   * is what makes a transfer last.
   */
  people: Map<string, StorePeople>
  keys: Map<string, ExportKey>
  /** every body `changeSubordinate` accepted, in order */
  transfers: Array<{ storeId: string; userId_a: string; userId_b: string }>
}

declare module '../state' {
  interface AreaStates {
    distribution: DistributionArea
  }
}

export const distributionArea = (state: SandboxState) =>
  areaOf(state, 'distribution', () => ({ now: () => Date.now(), recruit: new Map(), people: new Map(), keys: new Map(), transfers: [] }))

/** The platform's recruit page, to which "恢复默认" puts a store back. */
export const DEFAULT_RECRUIT: RecruitPage = {
  recruitTitle: '诚邀您成为本店分销员',
  recruitMainPic: '',
  recruitDesc: '1. 分享本店活动商品给好友，好友下单并核销后即可获得推广佣金。\n2. 邀请好友成为分销员，好友推广成交后你还可获得团长佣金。\n3. 佣金在订单完成后自动结算。',
  recruitDescPic: '',
}

/** One seeded store shows a page of its own; the new store (s1006) has never had one. */
function seededRecruit(storeId: string): RecruitPage | null {
  // null means no page was ever set, which the app receives as null data; it differs from a store
  // showing the default page.
  if (storeId === 's1006') return null
  if (storeId === 's1001') {
    return {
      recruitTitle: '街角咖啡招募分销员',
      recruitMainPic: '/static/mini/images/demo_recruit_main.png',
      recruitDesc: '推广本店咖啡套餐，每成交一单即得佣金。',
      recruitDescPic: '/static/mini/images/demo_recruit_1.png,/static/mini/images/demo_recruit_2.png',
    }
  }
  // A copy, so that no store's entry is the shared default object itself.
  return { ...DEFAULT_RECRUIT }
}

/** The store's recruit page; null while it has never had one. */
export function recruitOf(state: SandboxState, storeId: string): RecruitPage | null {
  const a = distributionArea(state)
  if (a.recruit.has(storeId)) return a.recruit.get(storeId) ?? null
  const r = seededRecruit(storeId)
  // A null is not stored, so a store without a page is looked up afresh each time until a save or
  // a reset gives it one.
  if (r) a.recruit.set(storeId, r)
  return r
}

/**
 * Seeds with the area's clock at the first call for a store. Moving the clock afterwards does not
 * seed again, so the visits and orders keep their times.
 */
export function peopleOf(state: SandboxState, storeId: string): StorePeople {
  const a = distributionArea(state)
  let p = a.people.get(storeId)
  if (!p) a.people.set(storeId, (p = seedPeople(storeId, a.now())))
  return p
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n))
/**
 * Uses the host's local time zone, as the seed does when it sets its midnights, so "today" means
 * the same day in both. The padded form lets dates be compared as text.
 */
const ymd = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const ym = (t: number) => ymd(t).slice(0, 7)
const stamp = (t: number) => {
  const d = new Date(t)
  return `${ymd(t)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/**
 * Rounds to the cent before formatting, so sums of fractions such as 19.9 come out clean: 17.9
 * gives "17.90".
 */
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
const isDate = (v: string | undefined): v is string => !!v && /^\d{4}-\d{2}-\d{2}$/.test(v)

/** `pageNo` from 1, `pageSize` 10 unless asked otherwise. */
function pageOf<T>(c: Context, rows: T[]): T[] {
  // A missing or unreadable number, or 0, falls back to the default, and a negative one is raised
  // to 1. Page 2 of size 10 is rows 10 to 19 counted from 0; a page past the end is empty.
  const no = Math.max(1, Number(c.req.query('pageNo')) || 1)
  const size = Math.max(1, Number(c.req.query('pageSize')) || 10)
  return rows.slice((no - 1) * size, no * size)
}

/**
 * Gives null when a date is missing or misshapen or the range runs backwards, and callers must
 * refuse then. Equal dates are accepted and mean one day.
 */
function rangeOf(c: Context): { startDate: string; endDate: string } | null {
  const startDate = c.req.query('startDate')
  const endDate = c.req.query('endDate')
  if (!isDate(startDate) || !isDate(endDate) || startDate > endDate) return null
  return { startDate, endDate }
}

/**
 * Compares whole local days, so both end dates are included in full.
 */
const visitsIn = (visits: SandboxVisit[], r: { startDate: string; endDate: string }) =>
  visits.filter((v) => {
    const d = ymd(v.Create_Time)
    return d >= r.startDate && d <= r.endDate
  })

/**
 * Latin letters, digits and Chinese characters of this range. A space or punctuation mark anywhere
 * in the title fails it, and so does an empty title.
 */
const RECRUIT_TEXT = /^[A-Za-z0-9\u4e00-\u9fa5]+$/

/**
 * Works out parent names and subordinate counts on each call, so they follow a transfer without
 * any counter to maintain. The stored '-1' goes out as the number -1, which is what
 * `queryDistributions` compares with.
 */
function distributorRows(p: StorePeople) {
  return p.distributors.map((d) => {
    const parent = p.distributors.find((x) => x.userId === d.parentUserId)
    return {
      userId: d.userId,
      headPic: d.headPic,
      nickName: d.nickName,
      parentUserId: d.parentUserId === '-1' ? -1 : d.parentUserId,
      parentNickName: parent?.nickName ?? '',
      storeIncomeAmt: d.storeIncomeAmt,
      storeSubordinateNum: p.distributors.filter((x) => x.parentUserId === d.userId).length,
      hasNotFinish: d.hasNotFinish ? 1 : 0,
    }
  })
}

/**
 * The spread comes first so that the formatted amounts replace the raw ones: a commission of 2
 * goes out as "2.00".
 */
function tradeRow(o: SandboxTradeOrder) {
  return { ...o, orderPayAmt: money(o.orderPayAmt), orderStatusName: TRADE_STATUS_NAMES[o.orderStatusCd] ?? '', oneCommissionAmt: money(o.oneCommissionAmt), twoCommissionAmt: money(o.twoCommissionAmt) }
}

/** Paid orders: every state but "待付款". */
const paid = (o: SandboxTradeOrder) => o.orderStatusCd !== 10
/**
 * The sum of both levels as a plain number; an order without a distributor gives 0.
 */
const commissionOf = (o: SandboxTradeOrder) => o.oneCommissionAmt + o.twoCommissionAmt

function dataCentre(state: SandboxState, store: StoreRecord, now: number) {
  const p = peopleOf(state, store.storeId)
  const today = ymd(now)
  // Run once over all orders and once over today's. The distributor and follower numbers are
  // passed in because the orders cannot supply them.
  const figures = (orders: SandboxTradeOrder[], distributors: number, followers: number) => {
    // Income and commission count finished orders (30) alone. A finished order of 19.9 with a
    // commission of 2 adds 17.90 to the income and 2.00 to the commission.
    const done = orders.filter((o) => o.orderStatusCd === 30)
    // Closed orders (50) make up the refund figure. They also pass `paid`, so the amount and the
    // order count below still include them.
    const refunded = orders.filter((o) => o.orderStatusCd === 50)
    const payed = orders.filter(paid)
    return {
      Income: money(done.reduce((s, o) => s + o.orderPayAmt - commissionOf(o), 0)),
      Amt: money(payed.reduce((s, o) => s + o.orderPayAmt, 0)),
      RefundCount: money(refunded.reduce((s, o) => s + o.orderPayAmt, 0)),
      Commission: money(done.reduce((s, o) => s + commissionOf(o), 0)),
      PayedNum: payed.length,
      PayedUser: new Set(payed.map((o) => o.nickName)).size,
      DistributionNum: distributors,
      FollowNum: followers,
    }
  }
  // The follower numbers are fixed demo figures, shown as 0 for a store that has no distributors.
  const total = figures(p.orders, p.distributors.length, p.distributors.length ? 356 : 0)
  const todays = figures(
    p.orders.filter((o) => ymd(o.orderPayedTime) === today),
    p.distributors.length ? 1 : 0,
    p.distributors.length ? 3 : 0,
  )
  // Flattens both sets into one object by prefix, so `Income` becomes `totalIncome` and
  // `todayIncome`.
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(total)) out['total' + k] = v
  for (const [k, v] of Object.entries(todays)) out['today' + k] = v
  return out
}

async function sheet(c: Context, name: string, rows: Array<Array<string | number | null>>): Promise<Response> {
  // A null stays an empty cell. Numbers are passed as numbers, so the amounts remain usable in
  // spreadsheet formulas.
  const bytes = await writeXlsxFile(rows.map((r) => r.map((v) => (v === null ? null : { value: v })))).toBuffer()
  c.header('cache-control', 'no-store')
  // Header values cannot carry the Chinese name as it is, so it goes percent-encoded in
  // `filename*`; the plain `filename` is for clients that do not read that form.
  c.header('content-disposition', `attachment; filename="export.xlsx"; filename*=UTF-8''${encodeURIComponent(name)}.xlsx`)
  return c.body(new Uint8Array(bytes), 200, { 'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' })
}

/** A download opened in a browser: a key it does not know, or one older than an hour, is refused. */
function keyFor(state: SandboxState, c: Context, kind: ExportKey['kind']): ExportKey | Response {
  // Returns either the key's record or a finished error response, so callers must test for
  // `Response` before using it. The key is not used up: the same link works again until it runs
  // out.
  const a = distributionArea(state)
  const k = a.keys.get(c.req.query('key') ?? '')
  // The kind must match too, so a customers key does not open the orders sheet.
  if (!k || k.kind !== kind) return c.json({ code: 500, msg: '下载链接无效', data: null }, 404)
  // A key exactly 60 minutes old still works. 410 tells a link that ran out from one that is
  // unknown, which gets 404.
  if (a.now() - k.issuedAt > 60 * MINUTE) return c.json({ code: 500, msg: '下载链接已失效，请重新复制', data: null }, 410)
  return k
}

function newKey(state: SandboxState, k: ExportKey): string {
  const key = randomBytes(16).toString('hex')
  // Old keys are cleared when a new one is issued, and only after a day rather than an hour, so
  // that `keyFor` can still say a link has run out: a key 90 minutes old gets 410, and once
  // cleared it gets 404.
  const a = distributionArea(state)
  // keys older than a day are gone for good
  for (const [old, v] of a.keys) if (a.now() - v.issuedAt > 24 * HOUR) a.keys.delete(old)
  a.keys.set(key, k)
  return key
}

export function distributionRoutes(app: Hono, state: SandboxState): void {
  const { store } = guards(state)
  // Looks the clock up at each call instead of keeping the function, so a clock replaced later
  // takes effect here too.
  const now = () => distributionArea(state).now()

  // ---- the recruit page

  app.get(RECRUIT_PAGE.getRecruitInfo, store, (c) => {
    const r = recruitOf(state, c.var.store.storeId)
    return ok(c, r ? { storeId: c.var.store.storeId, ...r } : null)
  })

  app.post(RECRUIT_PAGE.restRecruitInfo, store, (c) => {
    // Stores a copy of the default. This also gives a page to a store that had none, so its next
    // read is no longer null.
    distributionArea(state).recruit.set(c.var.store.storeId, { ...DEFAULT_RECRUIT })
    return ok(c)
  })

  app.post(RECRUIT_PAGE.saveRecruitInfo, store, async (c) => {
    const b = await bodyOf(c)
    // A field that is not a string becomes '', so the checks below refuse it with their usual
    // messages; the detail pictures alone may be empty.
    const title = typeof b.recruitTitle === 'string' ? b.recruitTitle : ''
    const desc = typeof b.recruitDesc === 'string' ? b.recruitDesc : ''
    const main = typeof b.recruitMainPic === 'string' ? b.recruitMainPic : ''
    const pics = typeof b.recruitDescPic === 'string' ? b.recruitDescPic : ''
    // a store that never had a page sends no storeId: the token names it
    const storeId = String(b.storeId ?? '')
    if (storeId && storeId !== c.var.store.storeId) return refuse(c, '店铺信息有误，请重新进入招募设置')
    if (!title || title.length > 20 || !RECRUIT_TEXT.test(title)) return refuse(c, '页面标题格式不正确')
    if (!desc.trim() || desc.length > 2000) return refuse(c, '招募规则描述格式不正确')
    if (!main) return refuse(c, '请上传首图')
    // Up to ten paths pass. The test for '' comes first because splitting an empty string still
    // gives one part.
    if (pics && pics.split(',').length > 10) return refuse(c, '最多上传10张详情图片')
    // the default picture comes back as the full address the page saved; keep it as a path
    const mainPath = main.replace(/^https?:\/\/[^/]+/, '')
    // Replaces the whole page at once, and under the guarded store's id, not the one in the body.
    distributionArea(state).recruit.set(c.var.store.storeId, { recruitTitle: title, recruitMainPic: mainPath, recruitDesc: desc, recruitDescPic: pics })
    return ok(c)
  })

  // ---- distributors

  app.get(DISTRIBUTORS.queryDistributions, store, (c) => {
    const p = peopleOf(state, c.var.store.storeId)
    const rows = distributorRows(p)
    const direct = rows.filter((r) => r.parentUserId === -1)
    const tab = c.req.query('selectType') === '1' ? rows.filter((r) => r.parentUserId !== -1) : direct
    const word = c.req.query('searchWord') ?? ''
    // Filters before paging, so page numbers count matches.
    const found = word ? tab.filter((r) => r.nickName.includes(word)) : tab
    // The two counts cover the whole store whatever the tab or the search: a freshly seeded cast
    // gives 26 and 12, while `distributions` holds one page of the matches.
    return ok(c, { storeDistributionNum: rows.length, directlyNum: direct.length, distributions: pageOf(c, found) })
  })

  app.get(DISTRIBUTORS.findDirectlyUserList, store, (c) => {
    const p = peopleOf(state, c.var.store.storeId)
    return ok(
      c,
      p.distributors.filter((d) => d.parentUserId === '-1').map((d) => ({ userId: d.userId, headPic: d.headPic, nickName: d.nickName })),
    )
  })

  app.post(DISTRIBUTORS.changeSubordinate, store, async (c) => {
    const b = await bodyOf(c)
    const p = peopleOf(state, c.var.store.storeId)
    // Both sides must be invited by the store itself. A subordinate's id is answered like an
    // unknown one.
    const from = p.distributors.find((d) => d.userId === String(b.userId_a ?? '') && d.parentUserId === '-1')
    const to = p.distributors.find((d) => d.userId === String(b.userId_b ?? '') && d.parentUserId === '-1')
    if (!from || !to) return refuse(c, '分销员不存在')
    if (from.userId === to.userId) return refuse(c, '不能转移给自己')
    // Only the giving side is tested; the receiver may have unfinished orders of its own.
    if (from.hasNotFinish) return refuse(c, '该分销员还有未完成的推广订单')
    // Moves the subordinates and leaves the giver in place as a direct distributor. With the
    // seeded cast, moving the first one's six to the second, who has four, leaves 0 and 10. Orders
    // already made keep the team leader they were recorded with.
    for (const d of p.distributors) if (d.parentUserId === from.userId) d.parentUserId = to.userId
    distributionArea(state).transfers.push({ storeId: c.var.store.storeId, userId_a: from.userId, userId_b: to.userId })
    return ok(c)
  })

  app.get(DISTRIBUTORS.findCustomerList, store, (c) => ok(c, { customerList: pageOf(c, peopleOf(state, c.var.store.storeId).customers) }))

  // ---- visitors: the same visits behind the endpoints of either store mode

  for (const paths of [
    { count: VISITORS.storeIncomeCount, list: VISITORS.storeIncomeDatas },
    { count: BOOST_VISITORS.userActiveIncomeCount, list: BOOST_VISITORS.userActiveIncomeDatas },
  ]) {
    app.get(paths.count, store, (c) => {
      const r = rangeOf(c)
      if (!r) return refuse(c, '日期格式不正确')
      return ok(c, visitsIn(peopleOf(state, c.var.store.storeId).visits, r).length)
    })
    app.get(paths.list, store, (c) => {
      const r = rangeOf(c)
      if (!r) return refuse(c, '日期格式不正确')
      return ok(c, pageOf(c, visitsIn(peopleOf(state, c.var.store.storeId).visits, r)))
    })
  }

  // ---- export keys and the downloads behind them

  app.get(VISITORS.setKey, store, (c) => {
    // The dates are checked here, before the key exists, so the download can use them as they are.
    const r = rangeOf(c)
    if (!r) return refuse(c, '日期格式不正确')
    return ok(c, newKey(state, { kind: 'customers', storeId: c.var.store.storeId, ...r, issuedAt: now() }))
  })

  // Takes no dates: the sheet behind this key holds the store's paid orders of every month.
  app.get(VISITORS.setOrderKey, store, (c) => ok(c, newKey(state, { kind: 'orders', storeId: c.var.store.storeId, issuedAt: now() })))

  app.get(EXPORT_LINKS.toExporeCustom, async (c) => {
    const k = keyFor(state, c, 'customers')
    if (k instanceof Response) return k
    // `setKey` puts both dates into every customers key; the fallbacks are there because the
    // fields are optional in the type.
    const visits = visitsIn(peopleOf(state, k.storeId).visits, { startDate: k.startDate ?? '', endDate: k.endDate ?? '' })
    return sheet(c, `访客数据${k.startDate}至${k.endDate}`, [['昵称', '进店时间'], ...visits.map((v) => [v.Nick_Name, stamp(v.Create_Time)])])
  })

  app.get(EXPORT_LINKS.toExporeOrder, async (c) => {
    const k = keyFor(state, c, 'orders')
    if (k instanceof Response) return k
    // Leaves out orders still waiting for payment, as the trade list does, but is not limited to
    // one month.
    const orders = peopleOf(state, k.storeId).orders.filter(paid)
    return sheet(c, '交易订单明细', [
      ['订单编号', '交易时间', '购买用户', '支付金额', '交易状态', '分销员', '分销员返现', '团长', '团长返现'],
      ...orders.map((o) => [
        o.orderNumber,
        stamp(o.orderPayedTime),
        o.nickName,
        o.orderPayAmt,
        TRADE_STATUS_NAMES[o.orderStatusCd] ?? '',
        o.oneLevelInviter || null,
        o.oneLevelUserId ? o.oneCommissionAmt : null,
        o.twoLevelInviter || null,
        o.twoLevelUserId ? o.twoCommissionAmt : null,
      ]),
    ])
  })

  // ---- data centre and trade details

  app.get(DATA_CENTRE.getDataCenter, store, (c) => ok(c, dataCentre(state, c.var.store, now())))

  app.get(DATA_CENTRE.getTradeInfo, store, (c) => {
    const month = c.req.query('defaultValue') ?? ''
    if (!/^\d{4}-\d{2}$/.test(month)) return refuse(c, '月份格式不正确')
    // The month is matched on the padded "YYYY-MM" start of the local date. `findTradeOrderList`
    // uses the same filter, so these sums cover exactly the orders it lists.
    const orders = peopleOf(state, c.var.store.storeId).orders.filter((o) => paid(o) && ym(o.orderPayedTime) === month)
    return ok(c, {
      totalOrderAmtSum: money(orders.reduce((s, o) => s + o.orderPayAmt, 0)),
      commissionAmtSum: money(orders.filter((o) => o.orderStatusCd === 30).reduce((s, o) => s + commissionOf(o), 0)),
    })
  })

  app.get(DATA_CENTRE.findTradeOrderList, store, (c) => {
    const month = c.req.query('defaultValue') ?? ''
    if (!/^\d{4}-\d{2}$/.test(month)) return refuse(c, '月份格式不正确')
    const orders = peopleOf(state, c.var.store.storeId).orders.filter((o) => paid(o) && ym(o.orderPayedTime) === month)
    // Cuts the page first and formats after, so only the rows being sent are converted.
    return ok(c, { distributionList: pageOf(c, orders).map(tradeRow) })
  })
}

// The names registered from here on must match the file names in the seeded picture paths, such as
// those of s1001's recruit page.
registerArt('desImg.png', () => badge('招募', '#3264f5', 750, 420))
registerArt('demo_recruit_main.png', () => badge('街角咖啡', '#ff9d0b', 750, 420))
registerArt('demo_recruit_1.png', () => badge('佣金', '#19be6b', 750, 500))
registerArt('demo_recruit_2.png', () => badge('团长', '#9b59b6', 750, 500))
registerArt('ico_noDistributor.png', () => badge('无', '#c8cbd3', 160, 160))
registerArt('ico_orderDetails.png', () => badge('明细', '#3264f5', 64, 64))
// Six portraits, numbered 1 to 6 as the seed's `avatar` numbers them. The letter goes by `i % 3`,
// so portrait 1 shows the second character and portrait 3 the first; the colours are taken from 0,
// hence `i - 1`.
for (let i = 1; i <= 6; i++) registerArt(`demo_people_${i}.png`, () => badge('分享客'[i % 3], ['#3264f5', '#ff9d0b', '#19be6b', '#ed4014', '#9b59b6', '#2d8cf0'][i - 1], 96, 96))
