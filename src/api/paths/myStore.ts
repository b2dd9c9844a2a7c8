/**
 * The store home page and its info card, and the decoration's save. The home page's campaign
 * list asks the campaign area's list, with the same request as the campaign list.
 */
export const MY_STORE = {
  myStore: '/api/store/myStore/getMyStore',
  storeProducts: '/api/store/myStore/getStoreProducts',
  activityList: '/api/store/active/findActivityList',
  myStoreInfo: '/api/store/myStore/getMyStoreInfo',
  saveDecoration: '/api/store/myStore/saveDecoration',
} as const
