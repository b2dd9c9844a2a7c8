/** The campaign list with its start and stop, the statistics, the participants and the settings view. */
export const EVENT_MANAGEMENT = {
  findActivityList: '/api/store/active/findActivityList',
  stopActivity: '/api/store/active/stopActivity',
  startActivity: '/api/store/active/startActivity',
  activityDetail: '/api/store/active/getActivityDetail',
  activityStatistics: '/api/store/active/getActivityStatistics',
  userActiveData: '/api/store/active/findUserActiveData',
  userCompleteData: '/api/store/active/getUserCompleteData',
} as const
