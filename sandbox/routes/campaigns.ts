// Boost-mode campaigns: the editor's reads, the prize checks, the word check and the save.
// The boost store (s1002) starts with a campaign in each state and a few prizes to link.
import type { Hono } from 'hono'
import { CAMPAIGNS } from '../../src/api/paths.ts'
import { badge, registerArt } from '../art'
import { bodyOf, guards, ok, refuse } from '../envelope'
import { areaOf, newId, type SandboxState } from '../state'
import { productsOf, type ProductRecord } from './goodsManage'

/**
 * One step of a task list. `taskStage` counts from 1 and on saved rows is the row's position,
 * whatever number the app sent. The price may be text because `rowsIn` keeps a number as it came
 * and turns anything else into trimmed text.
 */
export interface TaskRow {
  taskPeopleCount: number
  taskAwardId: string
  taskAwardName: string
  taskAwardPicUrl: string
  taskAwardPrice: number | string
  taskStage: number
}

/** A campaign as the server keeps it; days are Beijing days, YYYY-MM-DD. */
export interface CampaignRecord {
  activeId: string
  storeId: string
  activeName: string
  /** full addresses */
  activePics: string[]
  startDay: string
  endDay: string
  virtualCount: number
  rewardTypeCd: 1 | 2
  /**
   * Holds '' unless `rewardTypeCd` is 2; `activeInfoOf` then sends null as the reward's end time.
   */
  rewardEndDay: string
  desc: string
  descPics: string[]
  /** a server path */
  posterUrl: string
  copywriting: string
  zlTaskList: TaskRow[]
  djTaskList: TaskRow[]
  isJoin: boolean
  isJoinAward: boolean
  joinAward: { id: string; name: string; pic: string; price: number | string } | null
  /** stopped by the merchant: ended whatever its days */
  stopped: boolean
  joinCount: number
  createTime: number
  /** what the last save carried, as it came */
  lastBody?: Record<string, unknown>
}

/**
 * Both arrays are handed out live: the save route and the word check add to them in place, so
 * whoever reads them through `campaignsOf` or `wordChecksOf` sees the additions.
 */
interface CampaignArea {
  campaigns: CampaignRecord[]
  /** the bodies of the word checks, as they came */
  wordChecks: Array<Record<string, unknown>>
}

// ---- Beijing days: the server's clock --------------------------------------------------

const BEIJING = 8 * 3600_000
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Shifts the moment by eight hours and then reads the UTC fields, so the result does not depend on
 * the host's time zone. For example 17:00 UTC on 1 May becomes 01:00 on 2 May, giving "05-02" as
 * month and day.
 */
export function beijingDayOf(ms: number): string {
  const d = new Date(ms + BEIJING)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

const dayParts = (day: string) => day.split('-').map(Number) as [number, number, number]

/** The first or last second of a Beijing day, as epoch milliseconds. */
export function dayStart(day: string): number {
  // `Date.UTC` counts months from 0, hence `m - 1`. Midnight in Beijing is 16:00 UTC of the day
  // before, hence the eight hours taken off: 2025-05-01 gives 2025-04-30 16:00 UTC.
  const [y, m, d] = dayParts(day)
  return Date.UTC(y, m - 1, d) - BEIJING
}
/**
 * 86,399,000 ms is a day less one second, so this is 23:59:59 of the same Beijing day.
 */
export const dayEnd = (day: string): number => dayStart(day) + 86_399_000

/**
 * Goes through epoch milliseconds so that month and year ends carry by themselves: "2025-01-30"
 * plus 3 gives "2025-02-02". A negative `n` goes back.
 */
const addDays = (day: string, n: number) => beijingDayOf(dayStart(day) + n * 86_400_000)

/**
 * Indexed by the number `statusOf` returns, so the order here must follow its 0, 1, 2.
 */
export const STATUS_NAMES = ['未开始', '进行中', '已结束'] as const

/** 0 before its first day, 2 after its last day or once stopped, else 1. */
export function statusOf(c: CampaignRecord, now = Date.now()): 0 | 1 | 2 {
  // The ended test comes first: a campaign stopped before its first day is 2, not 0, and so can no
  // longer be edited.
  if (c.stopped || now > dayEnd(c.endDay)) return 2
  return now < dayStart(c.startDay) ? 0 : 1
}

// ---- seeds -------------------------------------------------------------------------------

const BOOST_STORE = 's1002'
/** a boost store without campaigns, whose prizes are the same */
const NEW_BOOST_STORE = 's1007'

/** The boost store's prizes; one is sold out, so the relation check has something to refuse. */
const PRIZES: Array<[string, string, number, number]> = [
  ['p5001', '玫瑰花束一份', 39.9, 50],
  ['p5002', '多肉盆栽一盆', 19.9, 80],
  ['p5003', '鲜花月卡', 99, 20],
  ['p5004', '满50减10券', 10, 200],
  ['p5005', '限量花瓶', 59, 0],
]

/**
 * Looks for a type 2 product before adding, so a store that already has prizes gets no second set.
 * The prefix keeps the two stores' product ids apart: p5001 in one is np5001 in the other.
 */
function seedPrizes(state: SandboxState): void {
  const products = productsOf(state)
  for (const [storeId, prefix] of [[BOOST_STORE, ''], [NEW_BOOST_STORE, 'n']]) {
    if (!products.some((p) => p.storeId === storeId && p.productTypeCd === 2)) seedPrizesOf(products, storeId, prefix)
  }
}

function seedPrizesOf(products: ProductRecord[], storeId: string, prefix: string): void {
  // Month 4 is May. Each prize is created an hour after the one before it, which gives them
  // distinct times in the order of `PRIZES`.
  const base = Date.UTC(2025, 4, 1)
  PRIZES.forEach(([productId, productName, defaultPrice, stock], i) => {
    products.push({
      productId: prefix + productId,
      storeId,
      productTypeCd: 2,
      productName,
      productPic: `/static/mini/images/demo_prize_${i + 1}.png`,
      defaultPrice,
      oneYieldVal: 0,
      twoYieldVal: 0,
      stock,
      realSales: 0,
      productStatusCd: 1,
      productOffReasonType: 0,
      createTime: base + i * 3600_000,
    })
  })
}

/**
 * `indexOf` compares by identity, so `prize` must be an element of `PRIZES` itself. An equal copy
 * would give -1 and a picture numbered 0, for which no art is registered.
 */
function task(stage: number, count: number, prize: [string, string, number, number]): TaskRow {
  return { taskPeopleCount: count, taskAwardId: prize[0], taskAwardName: prize[1], taskAwardPicUrl: `/static/mini/images/demo_prize_${PRIZES.indexOf(prize) + 1}.png`, taskAwardPrice: prize[2], taskStage: stage }
}

/**
 * The days are counted from `now`, so the states hold whenever the sandbox starts. `over` is
 * spread last and wins over the defaults, and its `activeId` also names the campaign's picture.
 */
function seedCampaigns(now: number): CampaignRecord[] {
  const today = beijingDayOf(now)
  const base = (over: Partial<CampaignRecord> & Pick<CampaignRecord, 'activeId' | 'activeName' | 'startDay' | 'endDay'>): CampaignRecord => ({
    storeId: BOOST_STORE,
    activePics: [`/static/mini/images/demo_active_${over.activeId}.png`],
    virtualCount: 20,
    rewardTypeCd: 1,
    rewardEndDay: '',
    desc: '邀请好友为你助力，达到目标人数即可到店领取奖品。',
    descPics: [],
    posterUrl: '/static/mini/images/demo_active_poster1.png',
    copywriting: '这活动很不错，邀请你速来看看',
    zlTaskList: [task(1, 3, PRIZES[1]), task(2, 8, PRIZES[0])],
    djTaskList: [task(1, 2, PRIZES[3])],
    isJoin: true,
    isJoinAward: true,
    joinAward: { id: PRIZES[3][0], name: PRIZES[3][1], pic: '/static/mini/images/demo_prize_4.png', price: PRIZES[3][2] },
    stopped: false,
    joinCount: 0,
    createTime: now,
    ...over,
  })
  // a3002 starts five days ahead and is the one seed in state 0, so it is the one the save route
  // will edit. a3004 is within its days and counts as ended through `stopped` alone.
  return [
    base({ activeId: 'a3001', activeName: '春日花束助力', startDay: addDays(today, -3), endDay: addDays(today, 10), joinCount: 37, copywriting: '邀请 3 位好友助力，免费领取春日花束一份！', createTime: now - 4 * 86_400_000 }),
    base({
      activeId: 'a3002',
      activeName: '多肉盆栽助力',
      startDay: addDays(today, 5),
      endDay: addDays(today, 20),
      rewardTypeCd: 2,
      rewardEndDay: addDays(today, 30),
      posterUrl: '/static/mini/images/demo_active_poster2.png',
      copywriting: '',
      isJoinAward: false,
      djTaskList: [],
      joinAward: null,
      createTime: now - 3 * 86_400_000,
    }),
    base({ activeId: 'a3003', activeName: '年货鲜花助力', startDay: addDays(today, -40), endDay: addDays(today, -10), joinCount: 128, createTime: now - 41 * 86_400_000 }),
    base({ activeId: 'a3004', activeName: '母亲节康乃馨', startDay: addDays(today, -2), endDay: addDays(today, 6), stopped: true, joinCount: 5, createTime: now - 2 * 86_400_000 }),
  ]
}

declare module '../state' {
  interface AreaStates {
    campaigns: CampaignArea
  }
}

/**
 * The prizes go into the product area before the campaigns are built. Seeding happens in the
 * factory given to `areaOf`, so code that needs the prizes must pass through here first.
 */
function area(state: SandboxState): CampaignArea {
  return areaOf(state, 'campaigns', () => {
    seedPrizes(state)
    return { campaigns: seedCampaigns(Date.now()), wordChecks: [] }
  })
}

export const campaignsOf = (state: SandboxState): CampaignRecord[] => area(state).campaigns

export const wordChecksOf = (state: SandboxState) => area(state).wordChecks

/** A store's prizes, its products of type 2, taken down or not: the one prize store the prize routes share. */
export function allPrizesOf(state: SandboxState, storeId: string): ProductRecord[] {
  // Called for its effect: it makes sure the prizes are seeded before the products are read.
  area(state)
  return productsOf(state).filter((p) => p.storeId === storeId && p.productTypeCd === 2 && p.productStatusCd !== -1)
}

/** The prizes a store may link: those on sale. */
export const prizesOf = (state: SandboxState, storeId: string): ProductRecord[] => allPrizesOf(state, storeId).filter((p) => p.productStatusCd === 1)

// ---- what the app reads --------------------------------------------------------------

const rowOut = (t: TaskRow) => ({ ...t })

/** Seeded pictures are server paths; the app's own uploads come as full addresses. */
const fullIn = (origin: string) => (p: string) => (/^https?:/.test(p) ? p : origin + p)

/** `activeInfo` as the server returns it: joined pictures, times as milliseconds, flags as 1 or 0. */
export function activeInfoOf(c: CampaignRecord, origin: string, now = Date.now()): Record<string, unknown> {
  // The code and its name below both come from this one reading, so they cannot disagree when a
  // day turns over in between.
  const status = statusOf(c, now)
  // Applied to the campaign's own pictures and the detail pictures. The poster and the prize
  // pictures go out just as they are kept.
  const full = fullIn(origin)
  return {
    activeId: c.activeId,
    activeName: c.activeName,
    activePics: c.activePics.map(full).join(','),
    startTime: dayStart(c.startDay),
    endTime: dayEnd(c.endDay),
    activeVirtualCount: c.virtualCount,
    rewardTypeCd: c.rewardTypeCd,
    rewardEndTime: c.rewardTypeCd === 2 && c.rewardEndDay ? dayEnd(c.rewardEndDay) : null,
    activeDetailDescMap: { desc: c.desc, pics: c.descPics.map(full) },
    activePosterUrl: c.posterUrl,
    promotingCopywriting: c.copywriting,
    zlTaskList: c.zlTaskList.map(rowOut),
    djTaskList: c.djTaskList.map(rowOut),
    isJoin: c.isJoin ? 1 : 0,
    isJoinAward: c.isJoinAward ? 1 : 0,
    taskAwardId: c.joinAward?.id ?? '',
    taskAwardName: c.joinAward?.name ?? '',
    taskAwardPicUrl: c.joinAward?.pic ?? '',
    taskAwardPrice: c.joinAward?.price ?? '',
    activeStatusCd: status,
    activeStatusName: STATUS_NAMES[status],
    activeJoinCount: c.joinCount,
  }
}

/** The words the server refuses in what customers will read. */
export const SENSITIVE_WORDS = ['赌博', '代开发票', '国家级', '最高级', '全网第一']

/** The server's refusal of texts that hold one of those words; null when it lets them through. */
export function wordRefusal(texts: unknown[]): string | null {
  // Anything that is not a string counts as empty. The line break between texts keeps a word from
  // being formed by the end of one text and the start of the next.
  const all = texts.map((t) => (typeof t === 'string' ? t : '')).join('\n')
  // Finds the first match in the order of the word list, so a text holding several of them is
  // refused with one word, not necessarily the one that comes first in the text.
  const word = SENSITIVE_WORDS.find((w) => all.includes(w))
  return word ? `内容含有敏感词“${word}”，请修改后再提交` : null
}

// ---- reading what the app sends --------------------------------------------------------

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/**
 * Takes a real array, as a JSON body can carry, or the JSON text of one, as a query string
 * carries. Malformed text, other types and JSON that is not an array all give an empty list, so
 * callers need no error handling.
 */
function jsonList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  if (typeof v !== 'string' || !v) return []
  try {
    const parsed = JSON.parse(v)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/**
 * null and arrays also have `typeof` "object", so both are ruled out by hand before fields are
 * read.
 */
const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Entries that are not objects are dropped before the stages are numbered, so a row, a null and a
 * row become stages 1 and 2. A count is cut to a whole number, "3.7" to 3, and an unreadable one
 * becomes 0, which `saveRefusal` then refuses.
 */
function rowsIn(v: unknown): TaskRow[] {
  return jsonList(v)
    .filter(isRec)
    .map((r, i) => ({
      taskPeopleCount: parseInt(text(r.taskPeopleCount), 10) || 0,
      taskAwardId: text(r.taskAwardId),
      taskAwardName: text(r.taskAwardName),
      taskAwardPicUrl: text(r.taskAwardPicUrl),
      taskAwardPrice: typeof r.taskAwardPrice === 'number' ? r.taskAwardPrice : text(r.taskAwardPrice),
      taskStage: i + 1,
    }))
}

/**
 * The zero-padded shape is what lets `saveRefusal` compare two days as plain text.
 */
const isDay = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v)
/**
 * Accepts a flag as a boolean, a number or text. Everything else, a missing field included, counts
 * as off.
 */
const flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** Why a save is refused, in the order the server checks; null when it may be kept. */
function saveRefusal(b: Record<string, unknown>, zl: TaskRow[], dj: TaskRow[]): string | null {
  if (!text(b.activityTheme)) return '活动主题不能为空'
  if (!jsonList(b.activePics).length) return '请上传活动图'
  if (!zl.length) return '请创建至少一个助力任务'
  // Both lists share the limit: 3 and 1 pass, 3 and 2 are refused. `dj` may be empty, `zl` may
  // not.
  if (zl.length + dj.length > 4) return '最多只能创建4个引流任务'
  if ([...zl, ...dj].some((t) => !t.taskAwardId || t.taskPeopleCount <= 0)) return '任务信息不完整'
  // Must come before the next check, whose text comparison follows the calendar only for days of
  // this shape. Equal days pass, so a campaign may last one day.
  if (!isDay(text(b.startTime)) || !isDay(text(b.endTime))) return '活动时间格式不正确'
  if (text(b.startTime) > text(b.endTime)) return '活动开始时间不得大于活动结束时间'
  return null
}

export function campaignRoutes(app: Hono, state: SandboxState): void {
  const { store } = guards(state)
  // the prizes are products: seeded with the server, so the product area lists them from the start
  area(state)

  app.get(CAMPAIGNS.activityInfo, store, (c) => {
    const storeId = c.var.store.storeId
    // Matches the store as well as the id, so another store's campaign gets the same answer as an
    // unknown id.
    const found = campaignsOf(state).find((x) => x.activeId === c.req.query('activeId') && x.storeId === storeId)
    if (!found) return refuse(c, '活动不存在')
    // The origin is taken from the request, so seeded pictures resolve on whichever address the
    // app used to get here.
    return ok(c, { activeInfo: activeInfoOf(found, new URL(c.req.url).origin) })
  })

  app.get(CAMPAIGNS.findPrizes, store, (c) => {
    const storeId = c.var.store.storeId
    // Stock is not looked at here: a sold-out prize is still listed, and the relation check below
    // is what turns it down.
    const productList = prizesOf(state, storeId).map((p) => ({ productId: p.productId, productName: p.productName, productPic: p.productPic, defaultPrice: p.defaultPrice }))
    return ok(c, { productList })
  })

  // A prize that fails is a normal answer with `checkPrize` false and a message, not a refusal of
  // the request.
  app.get(CAMPAIGNS.checkRelatedPrize, store, (c) => {
    const storeId = c.var.store.storeId
    const prizes = prizesOf(state, storeId)
    const zl = rowsIn(c.req.query('zlTaskList'))
    const dj = rowsIn(c.req.query('djTaskList'))
    const booster = text(c.req.query('joinAwardProductId'))
    // Rows without a chosen prize are skipped, so a half-filled form can be checked too.
    const ids = [...zl, ...dj].map((t) => t.taskAwardId).filter(Boolean)
    if (booster) ids.push(booster)
    // The first failing id decides the message, task prizes before the booster's. p5005 is on sale
    // with stock 0, so it passes the first test and fails the second.
    for (const id of ids) {
      const p = prizes.find((x) => x.productId === id)
      if (!p) return ok(c, { checkPrize: false, checkFalseMsg: '所选奖品已下架，请重新选择' })
      if (p.stock <= 0) return ok(c, { checkPrize: false, checkFalseMsg: `奖品「${p.productName}」库存不足，请更换奖品` })
    }
    // Reached when every id is on sale and in stock. It compares the booster's prize with the
    // tasks' prizes; two tasks may share one.
    if (booster && [...zl, ...dj].some((t) => t.taskAwardId === booster)) {
      return ok(c, { checkPrize: false, checkFalseMsg: '给助力者的奖励不能与任务奖品相同' })
    }
    return ok(c, { checkPrize: true })
  })

  // Refreshes the prize details in the rows the app holds. It reads `allPrizesOf`, so a prize that
  // is off sale still gets its current name, picture and price.
  app.get(CAMPAIGNS.queryAwardInfo, store, (c) => {
    const storeId = c.var.store.storeId
    const prizes = allPrizesOf(state, storeId)
    const fresh = (rows: unknown) =>
      jsonList(rows)
        .filter(isRec)
        .map((r) => {
          const p = prizes.find((x) => x.productId === text(r.taskAwardId))
          // The fresh values are spread over the row, so its other fields come back as sent. A row
          // whose prize is not found is returned unchanged.
          return p ? { ...r, taskAwardName: p.productName, taskAwardPicUrl: p.productPic, taskAwardPrice: p.defaultPrice } : { ...r }
        })
    const booster = prizes.find((x) => x.productId === text(c.req.query('joinAwardProductId')))
    return ok(c, {
      joinAwardName: booster?.productName ?? '',
      joinAwardPic: booster?.productPic ?? '',
      joinAwardPrice: booster?.defaultPrice ?? '',
      zlTaskList: fresh(c.req.query('zlTaskList')),
      djTaskList: fresh(c.req.query('djTaskList')),
    })
  })

  app.post(CAMPAIGNS.checkSensitiveWords, store, async (c) => {
    const b = await bodyOf(c)
    // Recorded before the check, so refused bodies are kept as well.
    wordChecksOf(state).push(b)
    const why = wordRefusal([b.activityTheme, b.activityDesc, b.copywritingDesc])
    return why ? refuse(c, why) : ok(c)
  })

  app.post(CAMPAIGNS.saveActivity, store, async (c) => {
    const storeId = c.var.store.storeId
    const b = await bodyOf(c)
    const zl = rowsIn(b.zlTaskList)
    // With the booster award off, the second list is dropped before the checks, so leftover rows
    // neither count towards the limit of four nor get refused as incomplete.
    const dj = flag(b.isJoinAward) ? rowsIn(b.djTaskList) : []
    const why = saveRefusal(b, zl, dj)
    if (why) return refuse(c, why)
    // An empty id means a new campaign; any other id must name one of this store's own.
    const id = text(b.activeId)
    const all = campaignsOf(state)
    let record = id ? all.find((x) => x.activeId === id && x.storeId === storeId) : undefined
    if (id && !record) return refuse(c, '活动不存在')
    // Tested before anything is written, so a refused edit leaves the record as it was.
    if (record && statusOf(record) !== 0) return refuse(c, '活动已开始，不能再编辑')
    let desc = text(b.activityDesc)
    let descPics = jsonList(b.activeDescPics).map(text).filter(Boolean)
    // When present, this JSON text overrides the separate fields, each part on its own: with a
    // `desc` but no `pics` array, the pictures read above stay. An empty array clears them.
    if (typeof b.detailDescJson === 'string') {
      try {
        // The text "null" parses without error, but reading `desc` from it throws. That happens
        // inside the `try`, so it is refused like malformed JSON.
        const d = JSON.parse(b.detailDescJson) as { desc?: unknown; pics?: unknown }
        desc = typeof d.desc === 'string' ? d.desc : desc
        descPics = Array.isArray(d.pics) ? d.pics.map(text).filter(Boolean) : descPics
      } catch {
        return refuse(c, '活动详情格式不正确')
      }
    }
    const rewardTypeCd = Number(b.rewardTypeCd) === 2 ? 2 : 1
    // The omitted keys are those a save must not change: on an edit the id, store, stop mark, join
    // count and creation time stay as they are, and the type keeps them out of `fields`.
    const fields: Omit<CampaignRecord, 'activeId' | 'storeId' | 'stopped' | 'joinCount' | 'createTime'> = {
      activeName: text(b.activityTheme),
      activePics: jsonList(b.activePics).map(text).filter(Boolean),
      startDay: text(b.startTime),
      endDay: text(b.endTime),
      virtualCount: parseInt(text(b.virtualCount), 10) || 0,
      rewardTypeCd,
      rewardEndDay: rewardTypeCd === 2 ? text(b.rewardEndTime) : '',
      desc,
      descPics,
      posterUrl: text(b.posterUrl),
      copywriting: text(b.copywritingDesc),
      zlTaskList: zl,
      djTaskList: dj,
      isJoin: flag(b.isJoin),
      isJoinAward: flag(b.isJoinAward),
      joinAward: flag(b.isJoinAward)
        ? { id: text(b.joinAwardProductId), name: text(b.joinAwardName), pic: text(b.joinAwardPic), price: typeof b.joinAwardPrice === 'number' ? b.joinAwardPrice : text(b.joinAwardPrice) }
        : null,
      lastBody: b,
    }
    // Edits the kept object in place, so the campaign holds its position in the list; a new one
    // goes to the front.
    if (record) Object.assign(record, fields)
    else {
      record = { activeId: newId(state, 'a'), storeId: storeId, stopped: false, joinCount: 0, createTime: Date.now(), ...fields }
      all.unshift(record)
    }
    return ok(c, { activeId: record.activeId })
  })

}

const flowers = ['#e8527a', '#19be6b', '#ff9d0b', '#9b59b6', '#2d8cf0']
// The numbers count from 1 in the order of `PRIZES`, matching the picture paths the seeds build.
// `flowers` needs a colour for each prize.
PRIZES.forEach(([, name], i) => registerArt(`demo_prize_${i + 1}.png`, () => badge(name.slice(0, 2), flowers[i], 240, 240)))
// The ids must match the seeded `activeId`s, from which the picture paths are made.
for (const [id, label, colour] of [['a3001', '春日', '#e8527a'], ['a3002', '多肉', '#19be6b'], ['a3003', '年货', '#ed4014'], ['a3004', '康乃', '#ff9d0b']]) {
  registerArt(`demo_active_${id}.png`, () => badge(label, colour, 600, 600))
}
