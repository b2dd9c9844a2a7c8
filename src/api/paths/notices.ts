/**
 * Store notice paths, under the same `index` prefix as the workbench's.
 */
export const NOTICES = {
  list: '/api/store/index/findStoreNoticeList',
  detail: '/api/store/index/getStoreNoticeDetail',
  setRead: '/api/store/index/setNoticeHasRead',
  remove: '/api/store/index/delStoreNotice',
} as const
