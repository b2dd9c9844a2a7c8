/*
 * Builds the replies and the starting state that campaign page tests run on. Campaign times are
 * counted from the current clock in Beijing days, so a default campaign began three days ago and
 * ends in ten whenever the suite runs. The row and detail builders lay a case's overrides over
 * those defaults, and thin wrappers put the result in a reply envelope. The opener then boots the
 * app, lets the case script its host, and only after that pushes the page under test.
 */
import { EVENT_MANAGEMENT, STORE_PROFILE } from '@/api/paths'
import { pushPage } from '@/composables/nav'
import type { PagePath } from '@/pageRows'
import { boot, settle, type TestApp } from '../helpers'

export { EVENT_MANAGEMENT, STORE_PROFILE }
export const R = 'https://api.test'
export const LIST: PagePath = 'pages/eventManagement/eventManagement'
export const DATA: PagePath = 'pages/eventManagement/activityData'
export const PEOPLE: PagePath = 'pages/eventManagement/participation'
export const SETTINGS: PagePath = 'pages/eventManagement/viewSettings'

const DAY = 86_400_000
/** 10:00 Beijing time of the day `n` days from today, as epoch milliseconds. */
export function beijingMorning(n: number, now = Date.now()): number {
  // Moving the clock on by eight hours makes the UTC getters read Beijing's calendar: 20:00 UTC on
  // the 1st becomes 04:00 on the 2nd, the day Beijing is already in.
  const b = new Date(now + 8 * 3600_000)
  // Hour 2 in UTC is 10:00 in Beijing. A negative `n` gives a past day.
  return Date.UTC(b.getUTCFullYear(), b.getUTCMonth(), b.getUTCDate(), 2) + n * DAY
}

/** `beijingMorning(n)` as the merchant reads it: its Beijing day and 10:00:00. */
export const morningText = (n: number): string => new Date(beijingMorning(n) + 8 * 3600_000).toISOString().slice(0, 10) + ' 10:00:00'

/** A row of findActivityList; fields may be overridden per case. */
export function campaignRow(id: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    activeId: id,
    activePic: '/static/upload/activePic/' + id + '.png',
    activeName: '活动' + id,
    startTime: beijingMorning(-3),
    endTime: beijingMorning(10),
    activeStatusCd: 1,
    activeStatusName: '进行中',
    ...over,
  }
}

export const listPage = (list: unknown) => ({ code: 1, data: { activityList: list } })

/** `activeInfo` of getActivityDetail. */
export function activeInfo(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The prize pictures are server-relative paths while the campaign's own are absolute, and
  // `activePics` is one comma-joined string whose first entry repeats `activePic`. An override
  // replaces a whole top-level field, so a changed task list must be given in full.
  return {
    activeId: 'a1',
    activeName: '春日花束助力活动第一期限时开启啦',
    activePic: R + '/static/upload/activePic/a1.png',
    activePics: R + '/static/upload/activePic/a1.png,' + R + '/static/upload/activePic/a2.png',
    startTime: beijingMorning(-3),
    endTime: beijingMorning(10),
    activeVirtualCount: 20,
    rewardTypeCd: 2,
    rewardEndTime: beijingMorning(12),
    zlTaskList: [
      { taskStage: 1, taskPeopleCount: 3, taskAwardId: 'p1', taskAwardName: '多肉盆栽一盆', taskAwardPicUrl: '/static/upload/prizePic/p1.png', taskAwardPrice: 19.9 },
      { taskStage: 2, taskPeopleCount: 8, taskAwardId: 'p2', taskAwardName: '玫瑰花束一份', taskAwardPicUrl: '/static/upload/prizePic/p2.png', taskAwardPrice: 39.9 },
    ],
    djTaskList: [{ taskStage: 1, taskPeopleCount: 2, taskAwardId: 'p4', taskAwardName: '满50减10券', taskAwardPicUrl: '/static/upload/prizePic/p4.png', taskAwardPrice: 10 }],
    isJoin: 1,
    isJoinAward: 1,
    taskAwardId: 'p3',
    taskAwardName: '鲜花月卡',
    taskAwardPicUrl: '/static/upload/prizePic/p3.png',
    taskAwardPrice: 99,
    activeStatusCd: 1,
    activeStatusName: '进行中',
    ...over,
  }
}

export const detailReply = (over: Record<string, unknown> = {}) => ({ code: 1, data: { activeInfo: activeInfo(over) } })

/** A page of this area opened by push over another, so back has somewhere to go. */
export async function openOver(path: PagePath, query: Record<string, string | number | boolean> = {}, script: (t: TestApp) => void = () => {}, storage: Record<string, unknown> = {}): Promise<TestApp> {
  const t = await boot({ url: 'pages/platformAgreement/protocal', storage: { token: 'tk_1', ...storage } })
  // Runs before the push, so replies set here are in place when the page makes its first requests.
  script(t)
  await pushPage(path, query)
  await settle()
  return t
}
