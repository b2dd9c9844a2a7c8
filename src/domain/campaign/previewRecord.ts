// What the app sends: the preview record `pre_active`, which is also the save's body.
import { isRecord, textOf } from '@/utils/loose'
import { contentFrom, contentOfForm, formOfContent, type CampaignContent, type CampaignForm } from './fields'
import { boosterPrizeFrom, type BoosterPrize } from './tasks'

/** The preview record, fields in the order the save sends them; the booster prize only while the reward is on. */
export interface PreviewRecord extends CampaignContent, Partial<BoosterPrize> {
  activeId: string
}

/** The form as the preview shows it and the save sends it. */
export function previewRecordOf(form: CampaignForm): PreviewRecord {
  const record: PreviewRecord = { activeId: form.activeId, ...contentOfForm(form) }
  return form.isJoinAward ? { ...record, ...boosterPrizeFrom(form) } : record
}

/** The preview record as the preview page reads it back from storage; null when there is none. */
export function previewRecordFrom(stored: unknown): PreviewRecord | null {
  if (!isRecord(stored)) return null
  const record: PreviewRecord = { activeId: textOf(stored.activeId), ...contentFrom(stored) }
  return record.isJoinAward ? { ...record, ...boosterPrizeFrom(stored) } : record
}

/** The form a preview record restores: the editor a lone preview's "返回编辑" opens starts from what it showed. */
export const formOfPreviewRecord = (r: PreviewRecord): CampaignForm => formOfContent(r, r.activeId)

/** The save's body: the record as written, and the description as one JSON text. */
export function saveBodyOf(record: PreviewRecord): PreviewRecord & { detailDescJson: string } {
  return { ...record, detailDescJson: JSON.stringify({ desc: record.activityDesc, pics: record.activeDescPics }) }
}
