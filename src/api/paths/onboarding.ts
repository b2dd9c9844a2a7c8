/**
 * Server path that takes a new store's first save.
 */
export const ONBOARDING = {
  saveStoreInfo: '/api/store/baseInfo/saveStoreInfo',
} as const
