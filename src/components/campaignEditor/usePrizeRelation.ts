import { reactive } from 'vue'
import * as api from '@/api/campaigns'
import { useLatest } from '@/composables/useLatest'
import type { CampaignForm } from '@/domain/campaign/fields'
import type { RelationAnswer } from '@/domain/campaign/checks'
import { boosterPrizeOf, taskWithPrize, type Prize, type RelatedType } from '@/domain/campaign/tasks'

/** The lists the relation check and the prize details are asked about, as the form holds them now. */
export const taskListsOf = (form: CampaignForm): api.TaskLists => ({
  joinAwardProductId: form.joinAwardProductId,
  zlTaskList: form.zlTaskList,
  djTaskList: form.djTaskList,
})

/**
 * The picker: whether it is open, which task it sets and that task's count when it opened;
 * and the prize tapped last on this page, for whichever task, which stays highlighted across
 * openings.
 */
export interface PrizePickerState {
  isOpen: boolean
  relatedType: RelatedType
  index: number
  countAtOpen: string
  prize: Prize | null
}

export interface PrizeRelation {
  picker: PrizePickerState
  /**
   * The server's word on the last confirmed prize choice. Only the next confirmed choice
   * changes it: deleting a task or switching the booster reward leaves a refusal standing.
   */
  relation: RelationAnswer
  /** Opens the picker for an assist task (1), the booster reward (2) or a redemption task (3). */
  openPicker: (relatedType: RelatedType, index: number) => void
  pickPrize: (prize: Prize) => void
  /** "确定": writes the prize tapped last into the task or the booster reward, then asks the server about it. */
  confirmPrize: () => void
}

/** Ties the editor's tasks and booster reward to the store's prizes. */
export function usePrizeRelation(form: CampaignForm): PrizeRelation {
  const picker = reactive<PrizePickerState>({ isOpen: false, relatedType: 1, index: 0, countAtOpen: '', prize: null })
  const relation = reactive<RelationAnswer>({ checkPrize: true, checkFalseMsg: '' })
  const latestCheck = useLatest()

  const listOf = (relatedType: RelatedType) => (relatedType === 1 ? form.zlTaskList : form.djTaskList)

  function openPicker(relatedType: RelatedType, index: number): void {
    picker.relatedType = relatedType
    picker.index = index
    picker.countAtOpen = relatedType === 2 ? '' : (listOf(relatedType)[index]?.taskPeopleCount ?? '')
    picker.isOpen = true
  }

  function pickPrize(prize: Prize): void {
    picker.prize = prize
  }

  function confirmPrize(): void {
    picker.isOpen = false
    const { relatedType, index, prize } = picker
    if (relatedType === 2) {
      Object.assign(form, boosterPrizeOf(prize))
    } else {
      const list = listOf(relatedType)
      if (!list[index]) return
      list[index] = taskWithPrize(picker.countAtOpen, prize)
    }
    void checkRelation(relatedType)
  }

  async function checkRelation(relatedType: RelatedType): Promise<void> {
    // an answer to an earlier choice that comes after a later one is not about what is chosen now
    const current = latestCheck.take()
    const r = await api.checkActivityRelatedPrize(relatedType, taskListsOf(form))
    if (!current()) return
    // a refusal of the request, or a reply that says nothing: the last answer stands
    if (!r.ok || r.data.checkPrize === null) return
    relation.checkPrize = r.data.checkPrize
    if (!r.data.checkPrize) relation.checkFalseMsg = r.data.checkFalseMsg
  }

  return { picker, relation, openPicker, pickPrize, confirmPrize }
}
