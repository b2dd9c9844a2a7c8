// The device draft `caogao`.
import { isRecord, isYes, numberOf, textOf } from '@/utils/loose'
import { contentFrom, contentOfForm, formOfContent, type CampaignContent, type CampaignForm } from './fields'
import { boosterPrizeFrom, type BoosterPrize } from './tasks'

export const DRAFT_KEY = 'caogao'

/**
 * The one draft of the device. It holds no campaign id: it always comes back as a new
 * campaign. It belongs to the store that wrote it (`storeId`): its prizes are that store's, so
 * another store never restores, lists or uses it up.
 */
export interface CampaignDraft extends Omit<CampaignContent, 'virtualCount'>, BoosterPrize {
  storeId: string
  /** when it was saved, epoch milliseconds */
  caogaoTime: number
  /** as typed, or 0 when the field was empty */
  virtualCount: string | number
}

export function draftOf(form: CampaignForm, storeId: string, now = Date.now()): CampaignDraft {
  return {
    storeId,
    caogaoTime: now,
    ...contentOfForm(form),
    virtualCount: form.virtualCount === '' ? 0 : form.virtualCount,
    // kept while the reward is off, so that switching it on again finds it chosen
    ...boosterPrizeFrom(form),
  }
}

/** The stored draft as written; null when the key holds none. */
export function readDraft(stored: unknown): CampaignDraft | null {
  if (!isRecord(stored)) return null
  const count = stored.virtualCount
  return {
    storeId: textOf(stored.storeId),
    caogaoTime: numberOf(stored.caogaoTime) ?? 0,
    ...contentFrom(stored),
    virtualCount: typeof count === 'number' || typeof count === 'string' ? count : 0,
    isJoin: isYes(stored.isJoin),
    isJoinAward: isYes(stored.isJoinAward),
    ...boosterPrizeFrom(stored),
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
export const formOfDraft = (d: CampaignDraft): CampaignForm => formOfContent(d, '')
