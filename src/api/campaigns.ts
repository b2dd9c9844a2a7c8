import { isRecord, isYes, numberOf, textOf } from '@/utils/loose'
import { instantOf } from '@/domain/campaign/days'
import { picsOf, rewardTypeOf } from '@/domain/campaign/fields'
import type { PreviewRecord } from '@/domain/campaign/previewRecord'
import type { CampaignInfo } from '@/domain/campaign/serverRecord'
import { activeStatusOf } from '@/domain/campaign/states'
import { tasksOf, type ActivityTask, type Prize, type RelatedType } from '@/domain/campaign/tasks'
import { nothing, read, write, type Outcome } from './client'
import { CAMPAIGNS } from './paths/campaigns'
import { recordHolding, recordOf } from './readers'

/** Reads `activeInfo`; a field of the wrong shape reads as absent, nothing throws. */
export function campaignInfoOf(raw: unknown): CampaignInfo {
  const r = recordOf(raw)
  const desc = recordOf(r.activeDetailDescMap)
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

function prizeOf(raw: unknown): Prize {
  const r = recordOf(raw)
  return { productId: textOf(r.productId), productName: textOf(r.productName), productPic: textOf(r.productPic), defaultPrice: textOf(r.defaultPrice) }
}

/** What the editor and the detail page show of a campaign: a reply with none of it holds no campaign. */
export const CAMPAIGN_SHOWN = ['activeId', 'activityName', 'activeName', 'activePics', 'startTime', 'endTime'] as const

/** A saved campaign, as the editor and the detail page read it; null when the reply holds none. */
export const getActivityInfo = (activeId: string): Promise<Outcome<CampaignInfo | null>> =>
  read(CAMPAIGNS.activityInfo, { activeId }, (raw) => {
    const info = recordHolding(recordOf(raw).activeInfo, CAMPAIGN_SHOWN)
    return info ? campaignInfoOf(info) : null
  })

/** The store's prizes that a task or the booster reward may be tied to. */
export const findPrizes = (): Promise<Outcome<Prize[]>> =>
  read(CAMPAIGNS.findPrizes, {}, (raw) => {
    const list = recordOf(raw).productList
    return Array.isArray(list) ? list.map(prizeOf).filter((p) => p.productId) : []
  })

/** The server's word on a prize choice; `checkPrize` null when the reply did not say. */
export interface RelationReply {
  checkPrize: boolean | null
  checkFalseMsg: string
}

export interface TaskLists {
  joinAwardProductId: string
  zlTaskList: ActivityTask[]
  djTaskList: ActivityTask[]
}

// the lists travel in the query as JSON texts
export const checkActivityRelatedPrize = (relatedType: RelatedType, lists: TaskLists): Promise<Outcome<RelationReply>> =>
  read(CAMPAIGNS.checkRelatedPrize, { relatedType, ...lists }, (raw) => {
    const r = recordOf(raw)
    const said = r.checkPrize
    const checkPrize = said === undefined || said === null || said === '' ? null : isYes(said)
    return { checkPrize, checkFalseMsg: textOf(r.checkFalseMsg) }
  })

/** Prize details as the server has them now; a list the reply does not carry is null. */
export interface AwardInfo {
  joinAwardName: string | null
  joinAwardPic: string | null
  joinAwardPrice: string | null
  zlTaskList: ActivityTask[] | null
  djTaskList: ActivityTask[] | null
}

export const queryAwardInfo = (lists: TaskLists): Promise<Outcome<AwardInfo>> =>
  read(CAMPAIGNS.queryAwardInfo, { ...lists }, (raw) => {
    const r = recordOf(raw)
    const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : null)
    return {
      joinAwardName: text(r.joinAwardName),
      joinAwardPic: text(r.joinAwardPic),
      joinAwardPrice: text(r.joinAwardPrice),
      zlTaskList: Array.isArray(r.zlTaskList) ? tasksOf(r.zlTaskList) : null,
      djTaskList: Array.isArray(r.djTaskList) ? tasksOf(r.djTaskList) : null,
    }
  })

/** The texts as typed, untrimmed: the server judges what the customer will read. */
export const checkSensitiveWords = (texts: { activityTheme: string; activityDesc: string; copywritingDesc: string }): Promise<Outcome<null>> =>
  write(CAMPAIGNS.checkSensitiveWords, { ...texts }, nothing)

/** Creates (empty `activeId`) or saves a campaign; the reply names the saved campaign's id. */
export const saveActivity = (body: PreviewRecord & { detailDescJson: string }): Promise<Outcome<{ activeId: string }>> =>
  write(CAMPAIGNS.saveActivity, { ...body }, (raw) => ({ activeId: isRecord(raw) ? textOf(raw.activeId) : textOf(raw) }))
