// What the merchant follows of a published campaign: its figures for a period, the task
// table, the ranking of its customers and one customer's tasks. Counts are added as numbers,
// whatever form the server sent them in.
import { isRecord, numberOf, same, textOf } from '@/utils/loose'
import { beijingDay, beijingToday } from './campaign/days'
import { RUNNING, type ActiveStatus } from './campaign/states'

const count = (v: unknown): number => numberOf(v) ?? 0

/** "助力5人" for an assist task; any other `taskType` is a redemption task, "兑奖2人". */
export const taskLabel = (taskType: unknown, taskPeopleCount: unknown): string => (same(taskType, 1) ? '助力' : '兑奖') + textOf(taskPeopleCount) + '人'

// ---------------------------------------------------------------------------------------
// Periods

/** `selectType` of the statistics: 1 today, 2 yesterday, 3 the whole campaign. */
export type Period = 1 | 2 | 3

export const PERIODS: ReadonlyArray<{ value: Period; text: string }> = [
  { value: 1, text: '今日' },
  { value: 2, text: '昨日' },
  { value: 3, text: '总计' },
]

const DAY_MS = 86_400_000

/** The days a campaign runs, as the date line needs them. */
export interface CampaignDays {
  startTime: number | null
  endTime: number | null
  activeStatusCd: ActiveStatus | null
}

/**
 * The date line over the figures. The server counts by its own (Beijing) days, so the line
 * names those days. The whole campaign reads from its first day to today while it runs, else
 * to its last day; before the campaign is known it reads nothing rather than " 至 ".
 */
export function periodLine(period: Period, campaign: CampaignDays | null, now = Date.now()): string {
  if (period === 1) return beijingToday(now)
  if (period === 2) return beijingToday(now - DAY_MS)
  if (!campaign) return ''
  const start = beijingDay(campaign.startTime)
  const end = campaign.activeStatusCd === RUNNING ? beijingToday(now) : beijingDay(campaign.endTime)
  return start + ' 至 ' + end
}

// ---------------------------------------------------------------------------------------
// Statistics

export interface TaskFigures {
  taskType: number | string
  taskPeopleCount: number | string
  taskAwardName: string
  completeCount: number
  receiveCount: number
  verifyCount: number
}

/** The booster reward's row, when the campaign has one. */
export interface BoosterFigures {
  taskAwardName: string
  joinCount: number
  joinReceiveCount: number
  joinVerifyCount: number
}

export interface Statistics {
  launchCount: number
  joinUserCount: number
  taskReceiveCount: number
  joinReceiveCount: number
  taskInfoList: TaskFigures[]
  booster: BoosterFigures | null
}

const typeOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

function taskFiguresOf(raw: unknown): TaskFigures {
  const r = isRecord(raw) ? raw : {}
  return {
    taskType: typeOf(r.taskType),
    taskPeopleCount: typeOf(r.taskPeopleCount),
    taskAwardName: textOf(r.taskAwardName),
    completeCount: count(r.completeCount),
    receiveCount: count(r.receiveCount),
    verifyCount: count(r.verifyCount),
  }
}

/** The reply of `getActivityStatistics`; the booster fields are read only while `isJoinAward` is 1. */
export function statisticsOf(raw: unknown): Statistics {
  const r = isRecord(raw) ? raw : {}
  const joinReceiveCount = count(r.joinReceiveCount)
  return {
    launchCount: count(r.launchCount),
    joinUserCount: count(r.joinUserCount),
    taskReceiveCount: count(r.taskReceiveCount),
    joinReceiveCount,
    taskInfoList: Array.isArray(r.taskInfoList) ? r.taskInfoList.map(taskFiguresOf) : [],
    booster: same(r.isJoinAward, 1)
      ? { taskAwardName: textOf(r.taskAwardName), joinCount: count(r.joinCount), joinReceiveCount, joinVerifyCount: count(r.joinVerifyCount) }
      : null,
  }
}

/** The six figures, in the order the page shows them. */
export function sixFigures(s: Statistics): Array<{ label: string; value: number }> {
  return [
    { label: '总参与人数', value: s.launchCount + s.joinUserCount },
    { label: '总发起人数', value: s.launchCount },
    { label: '总助力人数', value: s.joinUserCount },
    { label: '总领奖数', value: s.taskReceiveCount + s.joinReceiveCount },
    { label: '任务领奖数', value: s.taskReceiveCount },
    { label: '助力领奖数', value: s.joinReceiveCount },
  ]
}

// ---------------------------------------------------------------------------------------
// Participants

/** `selectType` of the ranking: 1 by assists, 2 by redemptions. */
export type Ranking = 1 | 2

export const RANKINGS: ReadonlyArray<{ value: Ranking; text: string }> = [
  { value: 1, text: '助力排行' },
  { value: 2, text: '兑奖排行' },
]

/** A customer of the campaign, as the ranking lists them. */
export interface Participant {
  userId: string
  headPic: string
  nickName: string
  joinCount: number
  cashPrizeCount: number
}

export function participantOf(raw: unknown): Participant {
  const r = isRecord(raw) ? raw : {}
  return { userId: textOf(r.userId), headPic: textOf(r.headPic), nickName: textOf(r.nickName), joinCount: count(r.joinCount), cashPrizeCount: count(r.cashPrizeCount) }
}

/** One task of one customer: what was completed and what was handed out. */
export interface UserTask {
  taskType: number | string
  taskPeopleCount: number | string
  completeCount: number
  verifyCount: number
}

export function userTaskOf(raw: unknown): UserTask {
  const r = isRecord(raw) ? raw : {}
  return { taskType: typeOf(r.taskType), taskPeopleCount: typeOf(r.taskPeopleCount), completeCount: count(r.completeCount), verifyCount: count(r.verifyCount) }
}

/** "完成数" counts the completed tasks and those already redeemed; "发放数" the redeemed alone. */
export const userTaskRow = (t: UserTask) => ({ label: taskLabel(t.taskType, t.taskPeopleCount), done: t.completeCount + t.verifyCount, handedOut: t.verifyCount })

// ---------------------------------------------------------------------------------------
// The status label of a campaign

/** The label's colour class by state: the theme blue before it starts, amber while it runs, red once it ended. */
export function statusTone(status: ActiveStatus | null): 'not-started' | 'running' | 'ended' | '' {
  return status === 0 ? 'not-started' : status === 1 ? 'running' : status === 2 ? 'ended' : ''
}
