/**
 * Server paths for listing products and changing a product's status.
 */
export const GOODS_MANAGE = {
  findList: '/api/store/productManage/findList',
  updateStatus: '/api/store/productManage/updateStatus',
} as const
