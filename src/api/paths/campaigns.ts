/** The campaign editor, its prize picker, the word check, the save and the saved campaign. */
export const CAMPAIGNS = {
  activityInfo: '/api/store/active/getActivityInfo',
  findPrizes: '/api/store/active/findPrizes',
  checkRelatedPrize: '/api/store/active/checkActivityRelatedPrize',
  queryAwardInfo: '/api/store/active/queryAwardInfo',
  checkSensitiveWords: '/api/store/active/checkSensitiveWords',
  saveActivity: '/api/store/active/saveActivity',
} as const
