// What the server returns of a campaign: `activeInfo` of getActivityInfo, and the rows of the
// campaign list. The API module decodes the replies into these.
import { beijingDay } from './days'
import type { CampaignContent, CampaignForm } from './fields'
import type { ActiveStatus } from './states'
import type { ActivityTask } from './tasks'

/** A campaign as `getActivityInfo` returns it: what it shares with the content, and the server's own names. */
export interface CampaignInfo extends Pick<CampaignContent, 'activePics' | 'rewardTypeCd' | 'zlTaskList' | 'djTaskList' | 'isJoin' | 'isJoinAward'> {
  activeId: string
  /** the editor's name field; the detail page may get `activityName` instead */
  activeName: string
  activityName: string
  startTime: number | null
  endTime: number | null
  activeVirtualCount: number
  rewardEndTime: number | null
  activeDetailDescMap: { desc: string; pics: string[] }
  activePosterUrl: string
  promotingCopywriting: string
  /** the booster reward's prize, on the campaign itself, under a task's names */
  taskAwardId: ActivityTask['taskAwardId']
  taskAwardName: ActivityTask['taskAwardName']
  taskAwardPicUrl: ActivityTask['taskAwardPicUrl']
  taskAwardPrice: ActivityTask['taskAwardPrice']
  activeStatusCd: ActiveStatus | null
  activeStatusName: string
  activeJoinCount: number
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

/** A row of the campaign list (`findActivityList`). */
export interface CampaignRow extends Pick<CampaignInfo, 'activeId' | 'activeName' | 'startTime' | 'endTime' | 'activeStatusCd' | 'activeStatusName'> {
  /** one picture address */
  activePic: string
  /** the customers who joined, as the store's home page shows it; null when not sent */
  activeVirtualCount: number | string | null
}
