import { reactive } from 'vue'
import { getStoreCard, type StoreCard } from '@/api/storeProfile'

export interface StoreCardState {
  /** null until the store's reply has come: no card is drawn from starting values */
  card: StoreCard | null
}

/** The store card `storeView` of the customer-style pages, and its loader `getStoreInfo`. */
export function useStoreCard(): { state: StoreCardState; getStoreInfo: () => Promise<void> } {
  const state = reactive<StoreCardState>({ card: null })
  async function getStoreInfo(): Promise<void> {
    const r = await getStoreCard()
    // a refusal has shown its toast; the card stays as it was
    if (r.ok) state.card = r.data
  }
  return { state, getStoreInfo }
}
