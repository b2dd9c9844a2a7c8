// Onboarding: the new store's first save.
import { write } from './client'
import { recordOf } from './readers'
import { ONBOARDING } from './paths/onboarding'

export interface NewStore {
  suid: string
  storeModelType: string
  storePic: string
  storeName: string
  storeDesc: string
  customerPhone: string
  customerQrCode: string
  serviceStart: string
  serviceEnd: string
}

/** The reply carries the store's own token; '' when it carries none. */
export const saveStoreInfo = (store: NewStore) =>
  write(ONBOARDING.saveStoreInfo, { ...store }, (raw) => {
    const token = recordOf(raw).token
    return { token: typeof token === 'string' ? token : '' }
  })
