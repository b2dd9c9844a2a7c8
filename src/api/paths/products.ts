/**
 * Product list and status paths; `findPrizeList` also reads `findList`, with `productTypeCd` 2.
 */
export const PRODUCTS = {
  findList: '/api/store/productManage/findList',
  updateStatus: '/api/store/productManage/updateStatus',
} as const
