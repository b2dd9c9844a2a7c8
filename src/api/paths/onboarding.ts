/**
 * Onboarding paths, split on the server between `baseInfo` and `person`.
 */
export const ONBOARDING = {
  saveStoreInfo: '/api/store/baseInfo/saveStoreInfo',
  settingInfo: '/api/store/person/getSettingInfo',
} as const
