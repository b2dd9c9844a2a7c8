// The campaign list with its start and stop, the statistics of three periods, the ranking of
// a campaign's customers over several pages and each customer's tasks. Statistics are
// counted from the seeded customers, so the figures, the ranking and the popups agree.
import type { Context, Hono } from 'hono'
import { EVENT_MANAGEMENT } from '../../src/api/paths.ts'
import { badge, registerArt } from '../art'
import { bodyOf, guards, ok, refuse, type StoreEnv } from '../envelope'
import { areaOf, type SandboxState } from '../state'
import { activeInfoOf, campaignsOf, dayEnd, dayStart, STATUS_NAMES, statusOf, type CampaignRecord, type TaskRow } from './campaigns'

/** A customer of one campaign: an initiator with the boosters they gathered. */
export interface Participant {
  userId: string
  headPic: string
  nickName: string
  /** boosters who helped */
  joinCount: number
  /** boosters who redeemed their own prize at the store */
  cashPrizeCount: number
  /** days before today on which the assist was started */
  daysAgo: number
}

const NAMES = ['小雨', '花花', '阿杰', '晴天', 'Momo', '橙子', '大白', '小鹿', '喜欢鲜花的小仙女一号店长', '木木', '阿宝', '糖糖', '七七', '老周', '安安', '可乐', '豆豆', '小北', '星星', '阿福', '一一', '夏天', '米粒']

/** How many customers each seeded campaign has: more than one page for the running one. */
const SEEDED: Record<string, number> = { a3001: 23, a3003: 14, a3004: 4 }

function seedParticipants(activeId: string, n: number): Participant[] {
  return Array.from({ length: n }, (_, i) => {
    const joinCount = (i * 7 + 3) % 13
    return {
      userId: `${activeId}-u${i + 1}`,
      // every seventh customer has no avatar
      headPic: i % 7 === 6 ? '' : `/static/mini/images/demo_fan_${(i % 6) + 1}.png`,
      nickName: NAMES[i % NAMES.length],
      joinCount,
      cashPrizeCount: Math.min((i * 4 + 2) % 7, Math.ceil(joinCount / 2)),
      daysAgo: i % 4,
    }
  })
}

declare module '../state' {
  interface AreaStates {
    /** each campaign's customers, by `activeId` */
    eventManagement: Record<string, Participant[]>
  }
}

function participantsOf(state: SandboxState, activeId: string): Participant[] {
  const all = areaOf(state, 'eventManagement', () => ({}))
  return (all[activeId] ??= seedParticipants(activeId, SEEDED[activeId] ?? 0))
}

/** Whether the customer finished a task: assists count boosters, redemptions count boosters who redeemed. */
const finished = (p: Participant, t: TaskRow, kind: 'zl' | 'dj') => (kind === 'zl' ? p.joinCount : p.cashPrizeCount) >= t.taskPeopleCount
/** Of those who finished, every other one has had the prize redeemed at the store. */
const redeemed = (p: Participant) => Number(p.userId.replace(/.*u/, '')) % 2 === 0
const boosterRewards = (p: Participant) => Math.ceil(p.joinCount / 2)

const sum = (list: Participant[], f: (p: Participant) => number) => list.reduce((n, p) => n + f(p), 0)

function tasksOf(c: CampaignRecord): Array<{ t: TaskRow; kind: 'zl' | 'dj' }> {
  return [...c.zlTaskList.map((t) => ({ t, kind: 'zl' as const })), ...c.djTaskList.map((t) => ({ t, kind: 'dj' as const }))]
}

/** Period 1 today, 2 yesterday, anything else the whole campaign. */
export function statisticsOf(c: CampaignRecord, people: Participant[], period: string): Record<string, unknown> {
  const inPeriod = period === '1' ? people.filter((p) => p.daysAgo === 0) : period === '2' ? people.filter((p) => p.daysAgo === 1) : people
  const taskInfoList = tasksOf(c).map(({ t, kind }) => {
    const done = inPeriod.filter((p) => finished(p, t, kind))
    return {
      taskType: kind === 'zl' ? 1 : 2,
      taskPeopleCount: t.taskPeopleCount,
      taskAwardName: t.taskAwardName,
      completeCount: done.length,
      receiveCount: done.length,
      verifyCount: done.filter(redeemed).length,
    }
  })
  const out: Record<string, unknown> = {
    launchCount: inPeriod.length,
    joinUserCount: sum(inPeriod, (p) => p.joinCount),
    taskReceiveCount: taskInfoList.reduce((n, t) => n + t.receiveCount, 0),
    joinReceiveCount: c.isJoinAward ? sum(inPeriod, boosterRewards) : 0,
    taskInfoList,
    isJoinAward: c.isJoinAward ? 1 : 0,
  }
  if (c.isJoinAward) {
    out.taskAwardName = c.joinAward?.name ?? ''
    out.joinCount = sum(inPeriod, (p) => p.joinCount)
    out.joinVerifyCount = sum(inPeriod, (p) => Math.min(p.cashPrizeCount, boosterRewards(p)))
  }
  return out
}

/** One customer's tasks: a finished task counts as completed until its prize is redeemed. */
function userTasksOf(c: CampaignRecord, p: Participant) {
  return tasksOf(c).map(({ t, kind }) => {
    const done = finished(p, t, kind)
    const verified = done && redeemed(p)
    return { taskType: kind === 'zl' ? 1 : 2, taskPeopleCount: t.taskPeopleCount, completeCount: done && !verified ? 1 : 0, verifyCount: verified ? 1 : 0 }
  })
}

const whole = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function paged<T>(all: T[], c: Context): T[] {
  const pageNo = whole(c.req.query('pageNo'), 1)
  const pageSize = Math.min(whole(c.req.query('pageSize'), 10), 50)
  return all.slice((pageNo - 1) * pageSize, pageNo * pageSize)
}

/** A list row: one picture, the times as milliseconds, the state and its name. */
function rowOf(c: CampaignRecord, origin: string) {
  const status = statusOf(c)
  const pic = c.activePics[0] ?? ''
  return {
    activeId: c.activeId,
    activePic: pic && !/^https?:/.test(pic) ? origin + pic : pic,
    activeName: c.activeName,
    startTime: dayStart(c.startDay),
    endTime: dayEnd(c.endDay),
    activeStatusCd: status,
    activeStatusName: STATUS_NAMES[status],
    activeVirtualCount: c.virtualCount,
  }
}

type CampaignHandler = (c: Context<StoreEnv>, campaign: CampaignRecord) => Response | Promise<Response>

/** A route about one of this store's campaigns, named by `activeId` in the query or the body. */
function forCampaign(state: SandboxState, fn: CampaignHandler) {
  return async (c: Context<StoreEnv>) => {
    const id = c.req.method === 'GET' ? c.req.query('activeId') : String((await bodyOf(c)).activeId ?? '')
    const found = campaignsOf(state).find((x) => x.activeId === id && x.storeId === c.var.store.storeId)
    if (!found) return refuse(c, '活动不存在')
    return fn(c, found)
  }
}

export function eventManagementRoutes(app: Hono, state: SandboxState): void {
  const { store } = guards(state)

  app.get(EVENT_MANAGEMENT.findActivityList, store, (c) => {
    const storeId = c.var.store.storeId
    const origin = new URL(c.req.url).origin
    const all = campaignsOf(state)
      .filter((x) => x.storeId === storeId)
      .sort((a, b) => b.createTime - a.createTime)
    return ok(c, { activityList: paged(all, c).map((x) => rowOf(x, origin)), total: all.length })
  })

  app.post(EVENT_MANAGEMENT.stopActivity, store, forCampaign(state, (c, campaign) => {
    if (statusOf(campaign) === 2) return refuse(c, '活动已结束，无需停止')
    campaign.stopped = true
    return ok(c)
  }))

  app.post(EVENT_MANAGEMENT.startActivity, store, forCampaign(state, (c, campaign) => {
    if (!campaign.stopped) return refuse(c, statusOf(campaign) === 2 ? '活动已过期，无法启用' : '活动未停止，无需启用')
    if (Date.now() > dayEnd(campaign.endDay)) return refuse(c, '活动已过期，无法启用')
    campaign.stopped = false
    return ok(c)
  }))

  app.get(EVENT_MANAGEMENT.activityDetail, store, forCampaign(state, (c, campaign) => {
    const origin = new URL(c.req.url).origin
    return ok(c, { activeInfo: { ...activeInfoOf(campaign, origin), activePic: rowOf(campaign, origin).activePic } })
  }))

  app.get(EVENT_MANAGEMENT.activityStatistics, store, forCampaign(state, (c, campaign) =>
    ok(c, statisticsOf(campaign, participantsOf(state, campaign.activeId), c.req.query('selectType') ?? '1')),
  ))

  app.get(EVENT_MANAGEMENT.userActiveData, store, forCampaign(state, (c, campaign) => {
    const byRedeemed = c.req.query('selectType') === '2'
    const all = [...participantsOf(state, campaign.activeId)].sort((a, b) =>
      byRedeemed ? b.cashPrizeCount - a.cashPrizeCount || b.joinCount - a.joinCount : b.joinCount - a.joinCount || b.cashPrizeCount - a.cashPrizeCount,
    )
    const dataList = paged(all, c).map(({ daysAgo: _d, ...p }) => p)
    return ok(c, { dataList, total: all.length })
  }))

  app.get(EVENT_MANAGEMENT.userCompleteData, store, forCampaign(state, (c, campaign) => {
    const p = participantsOf(state, campaign.activeId).find((x) => x.userId === c.req.query('userId'))
    if (!p) return refuse(c, '用户未参与该活动')
    return ok(c, { userTaskInfos: userTasksOf(campaign, p) })
  }))
}

for (let i = 1; i <= 6; i++) registerArt(`demo_fan_${i}.png`, () => badge('粉' + i, ['#e8527a', '#19be6b', '#ff9d0b', '#2d8cf0', '#9b59b6', '#ed4014'][i - 1], 64, 64))
