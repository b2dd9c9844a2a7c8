/**
 * Workbench data in two separate requests, and the status change.
 */
export const WORKBENCH = {
  indexData1: '/api/store/index/getIndexData1',
  indexData2: '/api/store/index/getIndexData2',
  changeStatusCd: '/api/store/index/changeStatusCd',
} as const
