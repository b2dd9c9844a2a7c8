/**
 * Three reads and seven saves of the store's profile, one save per field or group; `baseInfo` is
 * the same address as `PRODUCT_EDIT.storeBaseInfo`, so a change belongs in both.
 */
export const STORE_PROFILE = {
  baseInfo: '/api/store/baseInfo/getBaseInfo',
  saveStoreLogo: '/api/store/baseInfo/saveStoreLogo',
  saveCustomerCode: '/api/store/baseInfo/saveCustomerCode',
  saveStoreName: '/api/store/baseInfo/saveStoreName',
  introduction: '/api/store/baseInfo/getIntroduction',
  saveStoreDesc: '/api/store/baseInfo/saveStoreDesc',
  saveCustomerPhone: '/api/store/baseInfo/saveCustomerPhone',
  saveServiceTime: '/api/store/baseInfo/saveServiceTime',
  address: '/api/store/baseInfo/getAddress',
  saveStoreAddress: '/api/store/baseInfo/saveStoreAddress',
} as const
