/** The setting texts of the server, by their selector: the service agreement and the platform rules. */
export const AGREEMENT = {
  settingInfo: '/api/store/person/getSettingInfo',
} as const
