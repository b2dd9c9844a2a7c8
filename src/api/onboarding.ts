// Onboarding: the new store's first save.
import { write } from './client'
import { recordOf } from './readers'
import { ONBOARDING } from './paths/onboarding'
import type { NewStoreFields } from '@/domain/storeRecord'

/** The merchant, the store mode chosen, and the new store's own fields. */
export type NewStore = { suid: string; storeModelType: string } & NewStoreFields

/** The reply carries the store's own token; '' when it carries none. */
export const saveStoreInfo = (store: NewStore) =>
  write(ONBOARDING.saveStoreInfo, { ...store }, (raw) => {
    const token = recordOf(raw).token
    return { token: typeof token === 'string' ? token : '' }
  })
