// The boost-mode campaign: its record under the names it has on each road (the editor's
// form, what the app sends, what the server returns, what the list rows carry), its states,
// its task rows, the device draft and the checks before preview. Campaign days and times are
// Beijing's, as the rules tell the merchant, whatever zone the phone is set to.
import { $checkReg } from '@/common/checkReg'
import { isRecord, isYes, numberOf, textOf } from '@/common/loose'

// ---------------------------------------------------------------------------------------
// Beijing days and times

const BEIJING_MS = 8 * 3600_000
const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** A time as the server sends it: epoch milliseconds, or a date text. */
export type TimeValue = number | string

/**
 * The instant of a server time; null when there is none (missing, '', 0) or it is no time.
 * A date text without a zone is a Beijing wall time: that is the server's clock.
 */
export function instantOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0 ? v : null
  if (typeof v !== 'string') return null
  const t = v.trim()
  if (!t || t === '0') return null
  if (/^\d+$/.test(t)) return Number(t)
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?:\.\d+)?)?$/.exec(t)
  if (m) return Date.UTC(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)) - BEIJING_MS
  const parsed = Date.parse(t)
  return Number.isNaN(parsed) ? null : parsed
}

/** An instant on the Beijing clock, by a pattern of Y, M, D, h, m and s as `dateFormat` reads it. */
function onBeijingClock(ms: number, pattern: string): string {
  const d = new Date(ms + BEIJING_MS)
  const parts: Record<string, string> = {
    Y: String(d.getUTCFullYear()),
    M: pad(d.getUTCMonth() + 1),
    D: pad(d.getUTCDate()),
    h: pad(d.getUTCHours()),
    m: pad(d.getUTCMinutes()),
    s: pad(d.getUTCSeconds()),
  }
  return pattern.replace(/[YMDhms]/g, (k) => parts[k])
}

/** The Beijing calendar day of an instant, YYYY-MM-DD. */
const dayOfInstant = (ms: number): string => onBeijingClock(ms, 'Y-M-D')

/**
 * A server time as the merchant reads it, in Beijing time whatever zone the phone is set to,
 * so that the times of a campaign agree with its days; '' when there is none.
 */
export function beijingTime(v: unknown, pattern = 'Y-M-D h:m:s'): string {
  const ms = instantOf(v)
  return ms === null ? '' : onBeijingClock(ms, pattern)
}

/** The Beijing day of a server time, YYYY-MM-DD; '' when there is none. */
export function beijingDay(v: unknown): string {
  const ms = instantOf(v)
  return ms === null ? '' : dayOfInstant(ms)
}

/** Today in Beijing, YYYY-MM-DD. */
export const beijingToday = (now = Date.now()): string => dayOfInstant(now)

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A day text as a number without its hyphens (2025-06-01 → 20250601); NaN for no day. */
export const dayNumber = (day: string): number => (DAY.test(day) ? Number(day.replace(/-/g, '')) : NaN)

/** A day text as the customer pages show it: YYYY.MM.DD; '' for no day. */
export const dottedDay = (day: string): string => (DAY.test(day) ? day.replace(/-/g, '.') : '')

/** The last second of a Beijing day (its 23:59:59), as an instant; null for no day. */
export function endOfBeijingDay(day: string): number | null {
  const m = DAY.exec(day)
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], 23, 59, 59) - BEIJING_MS : null
}

/** A day text of a calendar's local date: the day the merchant tapped. */
export const dayOfPickedDate = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The local date a calendar shows for a day text, so that it opens on that Beijing day. */
export function pickerDateOf(day: string): Date | null {
  const m = DAY.exec(day)
  return m ? new Date(+m[1], +m[2] - 1, +m[3]) : null
}

// ---------------------------------------------------------------------------------------
// States

/** `activeStatusCd`: 0 not started (the only state that may be edited), 1 running, 2 ended or stopped. */
export type ActiveStatus = 0 | 1 | 2

export const NOT_STARTED: ActiveStatus = 0
export const RUNNING: ActiveStatus = 1
export const ENDED: ActiveStatus = 2

/** The state as sent (a number or a text of one); null for anything else. */
export function activeStatusOf(v: unknown): ActiveStatus | null {
  const n = numberOf(v)
  return n === 0 || n === 1 || n === 2 ? n : null
}

/** Only a campaign that has not started may be opened in the editor. */
export const mayEdit = (status: ActiveStatus | null): boolean => status === NOT_STARTED

/**
 * How the preview tells a campaign's state before the server has it: not started while its
 * first day is after today, else running.
 */
export const previewStatus = (startDay: string, today: string): ActiveStatus =>
  dayNumber(startDay) > dayNumber(today) ? NOT_STARTED : RUNNING

// ---------------------------------------------------------------------------------------
// Tasks

/** One stage of `zlTaskList` (assist tasks) or `djTaskList` (redemption tasks), in stage order. */
export interface ActivityTask {
  /** the target count as typed (a number input), compared as the whole number at its start */
  taskPeopleCount: string
  /** the prize's `productId`; '' while none is chosen */
  taskAwardId: string
  taskAwardPicUrl: string
  taskAwardName: string
  taskAwardPrice: string
  /** on rows the server returns */
  taskStage?: number
}

export type TaskKind = 'zl' | 'dj'

export const emptyTask = (): ActivityTask => ({ taskPeopleCount: '', taskAwardId: '', taskAwardPicUrl: '', taskAwardName: '', taskAwardPrice: '' })

/** A task row as the server or the device hands it back; never throws. */
export function taskOf(raw: unknown): ActivityTask {
  const r = isRecord(raw) ? raw : {}
  const task: ActivityTask = {
    taskPeopleCount: textOf(r.taskPeopleCount),
    taskAwardId: textOf(r.taskAwardId),
    taskAwardPicUrl: textOf(r.taskAwardPicUrl),
    taskAwardName: textOf(r.taskAwardName),
    taskAwardPrice: textOf(r.taskAwardPrice),
  }
  const stage = numberOf(r.taskStage)
  if (stage !== null) task.taskStage = stage
  return task
}

export const tasksOf = (raw: unknown): ActivityTask[] => (Array.isArray(raw) ? raw.map(taskOf) : [])

/** The whole number at the start of a typed count; 0 when it starts with none. */
export function leadingWhole(v: string | number): number {
  const n = parseInt(String(v), 10)
  return Number.isNaN(n) ? 0 : n
}

export const MAX_ASSIST = 4
export const MAX_REDEEM = 3
export const MAX_TASKS = 4

/** Whether a tap on "新增助力任务" / "新增兑奖任务" appends a row: four tasks in all at most. */
export function mayAddTask(kind: TaskKind, zl: number, dj: number): boolean {
  return kind === 'zl' ? zl < MAX_TASKS - dj : dj < MAX_TASKS - zl
}

/** The add buttons show while fewer than four tasks are held in all. */
export const addButtonsShown = (zl: number, dj: number): boolean => zl + dj < MAX_TASKS

const kindName = (kind: TaskKind) => (kind === 'zl' ? '助力任务' : '兑奖任务')

/** The warning when a target count loses focus; it only warns, the value stays as typed. */
export function countWarning(list: readonly ActivityTask[], i: number, kind: TaskKind): string | null {
  const count = list[i]?.taskPeopleCount ?? ''
  if (count === '' || leadingWhole(count) <= 0) return '请输入目标人数！'
  if (i > 0 && leadingWhole(count) <= leadingWhole(list[i - 1].taskPeopleCount)) return `目标人数应大于${kindName(kind)}${i}的目标人数！`
  return null
}

/** A prize of the store, as the picker lists it (a `Product` of type 2). */
export interface Prize {
  productId: string
  productName: string
  productPic: string
  defaultPrice: string
}

export function prizeOf(raw: unknown): Prize {
  const r = isRecord(raw) ? raw : {}
  return { productId: textOf(r.productId), productName: textOf(r.productName), productPic: textOf(r.productPic), defaultPrice: textOf(r.defaultPrice) }
}

/**
 * The row that "确定" puts in place of a task: the count it had when the picker opened, and
 * the prize tapped last on the page; with none tapped yet, no prize.
 */
export function taskWithPrize(countAtOpen: string, prize: Prize | null): ActivityTask {
  return {
    taskPeopleCount: countAtOpen,
    taskAwardId: prize?.productId ?? '',
    taskAwardPicUrl: prize?.productPic ?? '',
    taskAwardName: prize?.productName ?? '',
    taskAwardPrice: prize?.defaultPrice ?? '',
  }
}

/** The booster prize that "确定" sets: the prize tapped last on the page; with none tapped yet, none. */
export function boosterPrizeOf(prize: Prize | null): BoosterPrize {
  return {
    joinAwardProductId: prize?.productId ?? '',
    joinAwardName: prize?.productName ?? '',
    joinAwardPic: prize?.productPic ?? '',
    joinAwardPrice: prize?.defaultPrice ?? '',
  }
}

/** 1 an assist task, 2 the booster reward, 3 a redemption task. */
export type RelatedType = 1 | 2 | 3

// ---------------------------------------------------------------------------------------
// The editor's form

export type RewardType = 1 | 2

/** The editor's page data of a campaign, under the names the form keeps. */
export interface CampaignForm {
  /** '' for a new campaign */
  activeId: string
  activityTheme: string
  /** full picture addresses, at most 3 */
  activePicList: string[]
  /** "是否允许助力者也能发起助力", sent as `isJoin` */
  isJoin: boolean
  isJoinAward: boolean
  /** as typed */
  virtualCount: string
  startTime: string
  endTime: string
  rewardTypeCd: RewardType
  rewardEndTime: string
  activityDesc: string
  /** full picture addresses, at most 9; '' while an upload holds its place */
  activeDescPics: string[]
  /** the own poster's server path */
  posterUrl: string
  copywritingDesc: string
  zlTaskList: ActivityTask[]
  djTaskList: ActivityTask[]
  joinAwardProductId: string
  joinAwardName: string
  joinAwardPic: string
  joinAwardPrice: string
}

export const DEFAULT_COPYWRITING = '这活动很不错，邀请你速来看看'

export function newCampaignForm(): CampaignForm {
  return {
    activeId: '',
    activityTheme: '',
    activePicList: [],
    isJoin: true,
    isJoinAward: true,
    virtualCount: '0',
    startTime: '',
    endTime: '',
    rewardTypeCd: 1,
    rewardEndTime: '',
    activityDesc: '',
    activeDescPics: [],
    posterUrl: '',
    copywritingDesc: DEFAULT_COPYWRITING,
    zlTaskList: [emptyTask()],
    djTaskList: [],
    joinAwardProductId: '',
    joinAwardName: '',
    joinAwardPic: '',
    joinAwardPrice: '',
  }
}

/** Picture lists travel without the places that failed uploads left empty. */
export const uploadedOnly = (pics: readonly string[]): string[] => pics.filter((p) => typeof p === 'string' && p !== '')

const rewardTypeOf = (v: unknown): RewardType => (numberOf(v) === 2 ? 2 : 1)

// ---------------------------------------------------------------------------------------
// What the server returns: `activeInfo` of getActivityInfo

/** A campaign as `getActivityInfo` returns it, under the server's names. */
export interface CampaignInfo {
  activeId: string
  /** the editor's name field; the detail page may get `activityName` instead */
  activeName: string
  activityName: string
  /** sent back as one text joined by ","; split here, empty entries dropped */
  activePics: string[]
  startTime: number | null
  endTime: number | null
  activeVirtualCount: number
  rewardTypeCd: RewardType
  rewardEndTime: number | null
  activeDetailDescMap: { desc: string; pics: string[] }
  activePosterUrl: string
  promotingCopywriting: string
  zlTaskList: ActivityTask[]
  djTaskList: ActivityTask[]
  isJoin: boolean
  isJoinAward: boolean
  /** the booster reward's prize, on the campaign itself */
  taskAwardId: string
  taskAwardName: string
  taskAwardPicUrl: string
  taskAwardPrice: string
  activeStatusCd: ActiveStatus | null
  activeStatusName: string
  activeJoinCount: number
}

export const splitPics = (v: unknown): string[] => uploadedOnly(textOf(v).split(',').map((s) => s.trim()))

const picsOf = (v: unknown): string[] => (Array.isArray(v) ? uploadedOnly(v.map(textOf)) : splitPics(v))

/** Reads `activeInfo`; a field of the wrong shape reads as absent, nothing throws. */
export function campaignInfoOf(raw: unknown): CampaignInfo {
  const r = isRecord(raw) ? raw : {}
  const desc = isRecord(r.activeDetailDescMap) ? r.activeDetailDescMap : {}
  return {
    activeId: textOf(r.activeId),
    activeName: textOf(r.activeName),
    activityName: textOf(r.activityName),
    activePics: picsOf(r.activePics),
    startTime: instantOf(r.startTime),
    endTime: instantOf(r.endTime),
    activeVirtualCount: numberOf(r.activeVirtualCount) ?? 0,
    rewardTypeCd: rewardTypeOf(r.rewardTypeCd),
    rewardEndTime: instantOf(r.rewardEndTime),
    activeDetailDescMap: { desc: textOf(desc.desc), pics: picsOf(desc.pics) },
    activePosterUrl: textOf(r.activePosterUrl),
    promotingCopywriting: textOf(r.promotingCopywriting),
    zlTaskList: tasksOf(r.zlTaskList),
    djTaskList: tasksOf(r.djTaskList),
    isJoin: numberOf(r.isJoin) === 1,
    isJoinAward: numberOf(r.isJoinAward) === 1,
    taskAwardId: textOf(r.taskAwardId),
    taskAwardName: textOf(r.taskAwardName),
    taskAwardPicUrl: textOf(r.taskAwardPicUrl),
    taskAwardPrice: textOf(r.taskAwardPrice),
    activeStatusCd: activeStatusOf(r.activeStatusCd),
    activeStatusName: textOf(r.activeStatusName),
    activeJoinCount: numberOf(r.activeJoinCount) ?? 0,
  }
}

/** The name the customer pages show, under whichever of its two names the reply carries. */
export const campaignName = (info: CampaignInfo): string => info.activityName || info.activeName

/** The editor's form of a saved campaign. */
export function formOfInfo(info: CampaignInfo, activeId: string): CampaignForm {
  return {
    activeId,
    activityTheme: info.activeName,
    activePicList: info.activePics.slice(0, 3),
    isJoin: info.isJoin,
    isJoinAward: info.isJoinAward,
    virtualCount: String(info.activeVirtualCount),
    startTime: beijingDay(info.startTime),
    endTime: beijingDay(info.endTime),
    rewardTypeCd: info.rewardTypeCd,
    rewardEndTime: info.rewardTypeCd === 2 ? beijingDay(info.rewardEndTime) : '',
    activityDesc: info.activeDetailDescMap.desc,
    activeDescPics: info.activeDetailDescMap.pics.slice(0, 9),
    posterUrl: info.activePosterUrl,
    copywritingDesc: info.promotingCopywriting,
    zlTaskList: info.zlTaskList,
    djTaskList: info.djTaskList,
    joinAwardProductId: info.taskAwardId,
    joinAwardName: info.taskAwardName,
    joinAwardPic: info.taskAwardPicUrl,
    joinAwardPrice: info.taskAwardPrice,
  }
}

// ---------------------------------------------------------------------------------------
// What the list rows carry: findActivityList

export interface CampaignRow {
  activeId: string
  /** one picture address */
  activePic: string
  activeName: string
  startTime: number | null
  endTime: number | null
  activeStatusCd: ActiveStatus | null
  activeStatusName: string
  /** the customers who joined, as the store's home page shows it; null when not sent */
  activeVirtualCount: number | string | null
}

export function campaignRowOf(raw: unknown): CampaignRow {
  const r = isRecord(raw) ? raw : {}
  return {
    activeId: textOf(r.activeId),
    activePic: textOf(r.activePic),
    activeName: textOf(r.activeName),
    startTime: instantOf(r.startTime),
    endTime: instantOf(r.endTime),
    activeStatusCd: activeStatusOf(r.activeStatusCd),
    activeStatusName: textOf(r.activeStatusName),
    activeVirtualCount: typeof r.activeVirtualCount === 'number' || typeof r.activeVirtualCount === 'string' ? r.activeVirtualCount : null,
  }
}

// ---------------------------------------------------------------------------------------
// What the app sends: the preview record `pre_active`, which is also the save's body

export interface BoosterPrize {
  joinAwardProductId: string
  joinAwardName: string
  joinAwardPic: string
  joinAwardPrice: string
}

/** The preview record, fields in the order the save sends them. */
export interface PreviewRecord extends Partial<BoosterPrize> {
  activeId: string
  activityTheme: string
  activePics: string[]
  startTime: string
  endTime: string
  virtualCount: number
  rewardTypeCd: RewardType
  rewardEndTime: string
  activityDesc: string
  activeDescPics: string[]
  posterUrl: string
  copywritingDesc: string
  zlTaskList: ActivityTask[]
  djTaskList: ActivityTask[]
  isJoin: boolean
  isJoinAward: boolean
}

/** The form as the preview shows it and the save sends it; the booster prize only while the reward is on. */
export function previewRecordOf(form: CampaignForm): PreviewRecord {
  const record: PreviewRecord = {
    activeId: form.activeId,
    activityTheme: form.activityTheme.trim(),
    activePics: uploadedOnly(form.activePicList),
    startTime: form.startTime,
    endTime: form.endTime,
    virtualCount: form.virtualCount === '' ? 0 : leadingWhole(form.virtualCount),
    rewardTypeCd: form.rewardTypeCd,
    rewardEndTime: form.rewardEndTime,
    activityDesc: form.activityDesc.trim(),
    activeDescPics: uploadedOnly(form.activeDescPics),
    posterUrl: form.posterUrl,
    copywritingDesc: form.copywritingDesc.trim(),
    zlTaskList: form.zlTaskList,
    djTaskList: form.djTaskList,
    isJoin: form.isJoin,
    isJoinAward: form.isJoinAward,
  }
  if (form.isJoinAward) {
    record.joinAwardProductId = form.joinAwardProductId
    record.joinAwardName = form.joinAwardName
    record.joinAwardPic = form.joinAwardPic
    record.joinAwardPrice = form.joinAwardPrice
  }
  return record
}

/** The preview record as the preview page reads it back from storage; null when there is none. */
export function previewRecordFrom(stored: unknown): PreviewRecord | null {
  if (!isRecord(stored)) return null
  const s = stored
  const record: PreviewRecord = {
    activeId: textOf(s.activeId),
    activityTheme: textOf(s.activityTheme),
    activePics: picsOf(s.activePics),
    startTime: textOf(s.startTime),
    endTime: textOf(s.endTime),
    virtualCount: numberOf(s.virtualCount) ?? 0,
    rewardTypeCd: rewardTypeOf(s.rewardTypeCd),
    rewardEndTime: textOf(s.rewardEndTime),
    activityDesc: textOf(s.activityDesc),
    activeDescPics: picsOf(s.activeDescPics),
    posterUrl: textOf(s.posterUrl),
    copywritingDesc: textOf(s.copywritingDesc),
    zlTaskList: tasksOf(s.zlTaskList),
    djTaskList: tasksOf(s.djTaskList),
    isJoin: s.isJoin === true,
    isJoinAward: s.isJoinAward === true,
  }
  if (record.isJoinAward) {
    record.joinAwardProductId = textOf(s.joinAwardProductId)
    record.joinAwardName = textOf(s.joinAwardName)
    record.joinAwardPic = textOf(s.joinAwardPic)
    record.joinAwardPrice = textOf(s.joinAwardPrice)
  }
  return record
}

/** The form a preview record restores: the editor a lone preview's "返回编辑" opens starts from what it showed. */
export function formOfPreviewRecord(r: PreviewRecord): CampaignForm {
  return {
    ...newCampaignForm(),
    activeId: r.activeId,
    activityTheme: r.activityTheme,
    activePicList: r.activePics.slice(0, 3),
    isJoin: r.isJoin,
    isJoinAward: r.isJoinAward,
    virtualCount: String(r.virtualCount),
    startTime: r.startTime,
    endTime: r.endTime,
    rewardTypeCd: r.rewardTypeCd,
    rewardEndTime: r.rewardTypeCd === 2 ? r.rewardEndTime : '',
    activityDesc: r.activityDesc,
    activeDescPics: r.activeDescPics.slice(0, 9),
    posterUrl: r.posterUrl,
    copywritingDesc: r.copywritingDesc,
    zlTaskList: r.zlTaskList.length ? r.zlTaskList : [emptyTask()],
    djTaskList: r.isJoinAward ? r.djTaskList : [],
    joinAwardProductId: r.joinAwardProductId ?? '',
    joinAwardName: r.joinAwardName ?? '',
    joinAwardPic: r.joinAwardPic ?? '',
    joinAwardPrice: r.joinAwardPrice ?? '',
  }
}

/** The save's body: the record as written, and the description as one JSON text. */
export function saveBodyOf(record: PreviewRecord): PreviewRecord & { detailDescJson: string } {
  return { ...record, detailDescJson: JSON.stringify({ desc: record.activityDesc, pics: record.activeDescPics }) }
}

// ---------------------------------------------------------------------------------------
// The device draft `caogao`

export const DRAFT_KEY = 'caogao'

/**
 * The one draft of the device. It holds no campaign id: it always comes back as a new
 * campaign. It belongs to the store that wrote it (`storeId`): its prizes are that store's, so
 * another store never restores, lists or uses it up.
 */
export interface CampaignDraft extends BoosterPrize {
  storeId: string
  /** when it was saved, epoch milliseconds */
  caogaoTime: number
  activityTheme: string
  activePics: string[]
  startTime: string
  endTime: string
  /** as typed, or 0 when the field was empty */
  virtualCount: string | number
  rewardTypeCd: RewardType
  rewardEndTime: string
  activityDesc: string
  activeDescPics: string[]
  posterUrl: string
  copywritingDesc: string
  zlTaskList: ActivityTask[]
  djTaskList: ActivityTask[]
  isJoin: boolean
  isJoinAward: boolean
}

export function draftOf(form: CampaignForm, storeId: string, now = Date.now()): CampaignDraft {
  return {
    storeId,
    caogaoTime: now,
    activityTheme: form.activityTheme.trim(),
    activePics: uploadedOnly(form.activePicList),
    startTime: form.startTime,
    endTime: form.endTime,
    virtualCount: form.virtualCount === '' ? 0 : form.virtualCount,
    rewardTypeCd: form.rewardTypeCd,
    rewardEndTime: form.rewardEndTime,
    activityDesc: form.activityDesc.trim(),
    activeDescPics: uploadedOnly(form.activeDescPics),
    posterUrl: form.posterUrl,
    copywritingDesc: form.copywritingDesc.trim(),
    zlTaskList: form.zlTaskList,
    djTaskList: form.djTaskList,
    isJoin: form.isJoin,
    isJoinAward: form.isJoinAward,
    // kept while the reward is off, so that switching it on again finds it chosen
    joinAwardProductId: form.joinAwardProductId,
    joinAwardName: form.joinAwardName,
    joinAwardPic: form.joinAwardPic,
    joinAwardPrice: form.joinAwardPrice,
  }
}

/** The stored draft as written; null when the key holds none. */
export function readDraft(stored: unknown): CampaignDraft | null {
  if (!isRecord(stored)) return null
  const s = stored
  const count = s.virtualCount
  return {
    storeId: textOf(s.storeId),
    caogaoTime: numberOf(s.caogaoTime) ?? 0,
    activityTheme: textOf(s.activityTheme),
    activePics: picsOf(s.activePics),
    startTime: textOf(s.startTime),
    endTime: textOf(s.endTime),
    virtualCount: typeof count === 'number' || typeof count === 'string' ? count : 0,
    rewardTypeCd: rewardTypeOf(s.rewardTypeCd),
    rewardEndTime: textOf(s.rewardEndTime),
    activityDesc: textOf(s.activityDesc),
    activeDescPics: picsOf(s.activeDescPics),
    posterUrl: textOf(s.posterUrl),
    copywritingDesc: textOf(s.copywritingDesc),
    zlTaskList: tasksOf(s.zlTaskList),
    djTaskList: tasksOf(s.djTaskList),
    isJoin: isYes(s.isJoin),
    isJoinAward: isYes(s.isJoinAward),
    joinAwardProductId: textOf(s.joinAwardProductId),
    joinAwardName: textOf(s.joinAwardName),
    joinAwardPic: textOf(s.joinAwardPic),
    joinAwardPrice: textOf(s.joinAwardPrice),
  }
}

/**
 * The draft of this store, or null: a draft another store wrote on this phone (or one that
 * names no store) is never shown, restored or published by this one.
 */
export function draftOfStore(stored: unknown, storeId: string): CampaignDraft | null {
  const d = readDraft(stored)
  return d && storeId && d.storeId === storeId ? d : null
}

/**
 * Publishing uses up the draft only when it published a new campaign, and only this store's
 * draft: an edit leaves it, and another store's draft stays for that store.
 */
export function draftUsedUpBy(stored: unknown, storeId: string, activeId: string): boolean {
  return !activeId && !!draftOfStore(stored, storeId)
}

/** The form a draft restores: always a new campaign. */
export function formOfDraft(d: CampaignDraft): CampaignForm {
  const hasReward = d.isJoinAward
  return {
    activeId: '',
    activityTheme: d.activityTheme,
    activePicList: d.activePics.slice(0, 3),
    isJoin: d.isJoin,
    isJoinAward: hasReward,
    virtualCount: String(d.virtualCount),
    startTime: d.startTime,
    endTime: d.endTime,
    rewardTypeCd: d.rewardTypeCd,
    rewardEndTime: d.rewardTypeCd === 2 ? d.rewardEndTime : '',
    activityDesc: d.activityDesc,
    activeDescPics: d.activeDescPics.slice(0, 9),
    posterUrl: d.posterUrl,
    copywritingDesc: d.copywritingDesc,
    zlTaskList: d.zlTaskList.length ? d.zlTaskList : [emptyTask()],
    djTaskList: hasReward ? d.djTaskList : [],
    joinAwardProductId: d.joinAwardProductId,
    joinAwardName: d.joinAwardName,
    joinAwardPic: d.joinAwardPic,
    joinAwardPrice: d.joinAwardPrice,
  }
}

// ---------------------------------------------------------------------------------------
// The checks

/** "存草稿": the name as typed, before trimming. */
export function draftFailure(name: string): string | null {
  if (!name) return '至少要写个活动名称哦！'
  if ($checkReg.checkEmoji(name)) return '活动主题不支持表情！'
  if (!$checkReg.checkContent(name)) return '活动主题不能含有含标签或符号哦！'
  return null
}

function taskFailure(list: readonly ActivityTask[], kind: TaskKind): string | null {
  const name = kindName(kind)
  for (let i = 0; i < list.length; i++) {
    const n = i + 1
    const t = list[i]
    if (t.taskPeopleCount === '') return `请为${name}${n}输入目标人数！`
    if (leadingWhole(t.taskPeopleCount) <= 0) return `${name}${n}目标人数不应为0！`
    if (!t.taskAwardId) return `请为${name}${n}关联任务奖品！`
    if (i > 0 && leadingWhole(t.taskPeopleCount) <= leadingWhole(list[i - 1].taskPeopleCount)) return `${name}${n}目标人数应大于${name}${n - 1}目标人数！`
  }
  return null
}

/** The last relation answer as the checks read it. */
export interface RelationAnswer {
  checkPrize: boolean
  checkFalseMsg: string
}

/**
 * "预览活动": the checks in their fixed order; the text of the first that fails, or null when
 * the form may go to the server's word check.
 */
export function previewFailure(form: CampaignForm, relation: RelationAnswer, today: string): string | null {
  const name = form.activityTheme
  if (!name) return '请输入活动主题！'
  if ($checkReg.checkEmoji(name)) return '活动主题不支持表情！'
  if (!$checkReg.checkContent(name)) return '活动主题不能含有含标签或符号哦！'
  if (!uploadedOnly(form.activePicList).length) return '请上传活动图！'
  const zl = form.zlTaskList
  const dj = form.djTaskList
  if (!zl.length) return '请创建至少一个助力任务！'
  if (zl.length > MAX_ASSIST) return '助力任务最多只有4阶！'
  if (zl.length + dj.length > MAX_TASKS) return '最多只能创建4个引流任务！'
  if (dj.length > MAX_REDEEM) return '兑奖任务最多只有3阶！'
  if (!relation.checkPrize) return relation.checkFalseMsg
  const assist = taskFailure(zl, 'zl')
  if (assist) return assist
  if (form.isJoinAward) {
    if (!form.joinAwardProductId) return '请选择给助力者的任务奖品！'
    const redeem = taskFailure(dj, 'dj')
    if (redeem) return redeem
  }
  if (!form.startTime || !form.endTime) return '请输入活动时间！'
  const start = dayNumber(form.startTime)
  const end = dayNumber(form.endTime)
  if (start > end) return '活动开始时间不得大于活动结束时间！'
  if (dayNumber(today) > end) return '活动结束时间不得小于今日！'
  if (form.rewardTypeCd === 2) {
    if (!form.rewardEndTime) return '请选择兑奖的指定有效时间！'
    if (dayNumber(form.rewardEndTime) < end) return '指定兑奖有效时间不能小于活动结束时间！'
  }
  if (!form.activityDesc && !uploadedOnly(form.activeDescPics).length) return '请选择输入活动详情或上传活动详情图片！'
  if (!form.posterUrl) return '请上传活动海报！'
  if (!form.copywritingDesc) return '请输入推广文案内容！'
  return null
}

// ---------------------------------------------------------------------------------------
// The countdown

export interface CountdownParts {
  dd: number
  hh: number
  mm: number
  ss: number
}

/** Whole days, hours, minutes and seconds of the whole seconds left; all 0 once none are. */
export function countdownParts(secondsLeft: number): CountdownParts {
  const s = Math.floor(secondsLeft)
  if (!(s > 0)) return { dd: 0, hh: 0, mm: 0, ss: 0 }
  return { dd: Math.floor(s / 86400), hh: Math.floor(s / 3600) % 24, mm: Math.floor(s / 60) % 60, ss: s % 60 }
}
