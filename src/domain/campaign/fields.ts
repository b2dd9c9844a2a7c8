// The campaign's fields, declared once. Each record the campaign travels as is built from
// this table: the preview record (also the save's body) is the content with its id and, while
// the reward is on, the booster prize; the draft is the content with its store, its time and
// the booster prize; the editor's form keeps the pictures and the count as the merchant edits
// them; the server's record (`serverRecord.ts`) shares what it sends under the same names.
import { numberOf, textOf } from '@/utils/loose'
import { boosterPrizeFrom, emptyTask, leadingWhole, tasksOf, type BoosterPrize } from './tasks'

export type RewardType = 1 | 2

export const rewardTypeOf = (v: unknown): RewardType => (numberOf(v) === 2 ? 2 : 1)

/** Picture lists travel without the places that failed uploads left empty. */
export const uploadedOnly = (pics: readonly string[]): string[] => pics.filter((p) => typeof p === 'string' && p !== '')

export const splitPics = (v: unknown): string[] => uploadedOnly(textOf(v).split(',').map((s) => s.trim()))

/** A picture list as a list or as one text joined by ","; empty entries dropped. */
export const picsOf = (v: unknown): string[] => (Array.isArray(v) ? uploadedOnly(v.map(textOf)) : splitPics(v))

const yes = (v: unknown): boolean => v === true

/**
 * The content of a campaign, field by field in the order the save sends them, each with how a
 * stored copy of it reads back (a field of the wrong shape reads as absent, nothing throws).
 */
export const CONTENT_FIELDS = {
  activityTheme: textOf,
  activePics: picsOf,
  startTime: textOf,
  endTime: textOf,
  virtualCount: (v: unknown): number => numberOf(v) ?? 0,
  rewardTypeCd: rewardTypeOf,
  rewardEndTime: textOf,
  activityDesc: textOf,
  /** on the form, '' while an upload holds its place */
  activeDescPics: picsOf,
  /** the own poster's server path */
  posterUrl: textOf,
  copywritingDesc: textOf,
  zlTaskList: tasksOf,
  djTaskList: tasksOf,
  /** "是否允许助力者也能发起助力" */
  isJoin: yes,
  isJoinAward: yes,
}

export type CampaignContent = { [K in keyof typeof CONTENT_FIELDS]: ReturnType<(typeof CONTENT_FIELDS)[K]> }

/** A stored copy's content, read field by field by the table. */
export function contentFrom(stored: Record<string, unknown>): CampaignContent {
  const content: Partial<Record<keyof CampaignContent, unknown>> = {}
  for (const key of Object.keys(CONTENT_FIELDS) as (keyof CampaignContent)[]) content[key] = CONTENT_FIELDS[key](stored[key])
  return content as CampaignContent
}

/** The editor's page data of a campaign: the content with its pictures and count as edited. */
export interface CampaignForm extends Omit<CampaignContent, 'activePics' | 'virtualCount'>, BoosterPrize {
  /** '' for a new campaign */
  activeId: string
  /** full picture addresses, at most 3 */
  activePicList: string[]
  /** as typed */
  virtualCount: string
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

/** The content of the form as it leaves the editor: texts trimmed, pictures uploaded, the count a number. */
export function contentOfForm(form: CampaignForm): CampaignContent {
  return {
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
}

/** What a form restores from: the content as kept, its count as kept, the booster prize if kept. */
export type KeptContent = Omit<CampaignContent, 'virtualCount'> & { virtualCount: string | number } & Partial<BoosterPrize>

/**
 * The form a kept copy restores (a draft, a preview's record): one assist row at least, no
 * redemption rows without the reward, the reward's day only for a reward until a set day.
 */
export function formOfContent(c: KeptContent, activeId: string): CampaignForm {
  return {
    activeId,
    activityTheme: c.activityTheme,
    activePicList: c.activePics.slice(0, 3),
    isJoin: c.isJoin,
    isJoinAward: c.isJoinAward,
    virtualCount: String(c.virtualCount),
    startTime: c.startTime,
    endTime: c.endTime,
    rewardTypeCd: c.rewardTypeCd,
    rewardEndTime: c.rewardTypeCd === 2 ? c.rewardEndTime : '',
    activityDesc: c.activityDesc,
    activeDescPics: c.activeDescPics.slice(0, 9),
    posterUrl: c.posterUrl,
    copywritingDesc: c.copywritingDesc,
    zlTaskList: c.zlTaskList.length ? c.zlTaskList : [emptyTask()],
    djTaskList: c.isJoinAward ? c.djTaskList : [],
    ...boosterPrizeFrom(c),
  }
}
