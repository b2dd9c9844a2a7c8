import * as api from '@/api/campaigns'
import { showToast } from '@/utils/format'
import { getStorage, setStorage } from '@/kit'
import { draftFailure } from '@/domain/campaign/checks'
import { DRAFT_KEY, draftOf, draftOfStore, formOfDraft } from '@/domain/campaign/draft'
import type { CampaignForm } from '@/domain/campaign/fields'
import { taskListsOf } from './usePrizeRelation'

export interface CampaignDraftActions {
  /** Restores this store's draft into the form, and the prize details as the server has them now. */
  restoreDraft: () => void
  /** Writes the draft over any earlier one, as a new campaign; false when a check stopped it. */
  saveDraft: () => boolean
}

/** The phone's one campaign draft, for the store the editor works for. */
export function useCampaignDraft(form: CampaignForm, storeId: () => string): CampaignDraftActions {
  function restoreDraft(): void {
    const draft = draftOfStore(getStorage(DRAFT_KEY), storeId())
    if (!draft) return
    Object.assign(form, formOfDraft(draft))
    void refreshPrizeDetails()
  }

  async function refreshPrizeDetails(): Promise<void> {
    const asked = taskListsOf(form)
    const before = { booster: asked.joinAwardProductId, tasks: JSON.stringify([asked.zlTaskList, asked.djTaskList]) }
    const r = await api.queryAwardInfo(asked)
    if (!r.ok) return
    const d = r.data
    // what the merchant changed meanwhile stays as changed
    if (form.joinAwardProductId === before.booster) {
      if (d.joinAwardName !== null) form.joinAwardName = d.joinAwardName
      if (d.joinAwardPic !== null) form.joinAwardPic = d.joinAwardPic
      if (d.joinAwardPrice !== null) form.joinAwardPrice = d.joinAwardPrice
    }
    if (JSON.stringify([form.zlTaskList, form.djTaskList]) !== before.tasks) return
    if (d.zlTaskList?.length) form.zlTaskList = d.zlTaskList
    if (d.djTaskList && form.isJoinAward) form.djTaskList = d.djTaskList
  }

  function saveDraft(): boolean {
    const failure = draftFailure(form.activityTheme)
    if (failure) {
      showToast(failure)
      return false
    }
    setStorage(DRAFT_KEY, draftOf(form, storeId()))
    showToast('草稿保存成功！', 1000)
    return true
  }

  return { restoreDraft, saveDraft }
}
