/**
 * The store home page and its info card, and the decoration's save. The home page's campaign
 * list is the campaign list's own request (`EVENT_MANAGEMENT.findActivityList`).
 */
export const MY_STORE = {
  myStore: '/api/store/myStore/getMyStore',
  storeProducts: '/api/store/myStore/getStoreProducts',
  myStoreInfo: '/api/store/myStore/getMyStoreInfo',
  saveDecoration: '/api/store/myStore/saveDecoration',
} as const
