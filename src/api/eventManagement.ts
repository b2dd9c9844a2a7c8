import { isRecord, textOf } from '@/utils/loose'
import { instantOf } from '@/domain/campaign/days'
import type { CampaignInfo, CampaignRow } from '@/domain/campaign/serverRecord'
import { activeStatusOf } from '@/domain/campaign/states'
import { participantOf, statisticsOf, userTaskOf, type Participant, type Period, type Ranking, type Statistics, type UserTask } from '@/domain/campaignStats'
import { nothing, read, write, type Outcome } from './client'
import { CAMPAIGN_SHOWN, campaignInfoOf } from './campaigns'
import { listIn, pageOf, type Page } from './paging'
import { recordOf, figuresOf, recordHolding } from './readers'
import { EVENT_MANAGEMENT } from './paths/eventManagement'

/** A list in a reply; anything but an array of records reads as an empty one. */
const listOf = <T>(raw: unknown, key: string, decode: (r: unknown) => T): T[] => {
  const v = listIn(raw, key)
  return Array.isArray(v) ? v.filter(isRecord).map(decode) : []
}

function campaignRowOf(raw: unknown): CampaignRow {
  const r = recordOf(raw)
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

export interface PageAsk {
  pageNo: number
  pageSize: number
}

/** The store's campaigns in every state, a page at a time; a row without its id is left out. */
export const findActivityList = (page: PageAsk): Promise<Outcome<Page<CampaignRow>>> =>
  read(EVENT_MANAGEMENT.findActivityList, { ...page }, (raw) => {
    const p = pageOf(listIn(raw, 'activityList'), campaignRowOf)
    return { ...p, rows: p.rows.filter((c) => c.activeId) }
  })

export const stopActivity = (activeId: string): Promise<Outcome<null>> => write(EVENT_MANAGEMENT.stopActivity, { activeId }, nothing)

export const startActivity = (activeId: string): Promise<Outcome<null>> => write(EVENT_MANAGEMENT.startActivity, { activeId }, nothing)

/** A published campaign, with the one picture its head card shows. */
export interface CampaignDetail extends CampaignInfo {
  activePic: string
}

/** null when the reply holds no campaign. */
export const getActivityDetail = (activeId: string): Promise<Outcome<CampaignDetail | null>> =>
  read(EVENT_MANAGEMENT.activityDetail, { activeId }, (raw) => {
    const info = recordHolding(recordOf(raw).activeInfo, CAMPAIGN_SHOWN)
    if (!info) return null
    const detail = campaignInfoOf(info)
    return { ...detail, activePic: textOf(info.activePic) || (detail.activePics[0] ?? '') }
  })

/** The figures the six counts are made of. */
const STATISTICS_SHOWN = ['launchCount', 'joinUserCount', 'taskReceiveCount', 'joinReceiveCount'] as const

/** null when the reply lacks the figures: zeros would pass for the campaign's. */
export const getActivityStatistics = (activeId: string, selectType: Period): Promise<Outcome<Statistics | null>> =>
  read(EVENT_MANAGEMENT.activityStatistics, { selectType, activeId }, (raw) => (figuresOf(raw, STATISTICS_SHOWN) ? statisticsOf(raw) : null))

export const findUserActiveData = (activeId: string, selectType: Ranking, page: PageAsk): Promise<Outcome<Page<Participant>>> =>
  read(EVENT_MANAGEMENT.userActiveData, { ...page, selectType, activeId }, (raw) => pageOf(listIn(raw, 'dataList'), participantOf))

export const getUserCompleteData = (activeId: string, userId: string): Promise<Outcome<UserTask[]>> =>
  read(EVENT_MANAGEMENT.userCompleteData, { activeId, userId }, (raw) => listOf(raw, 'userTaskInfos', userTaskOf))
