/**
 * Server paths for the order list, an order's details and its refund answers.
 */
export const ORDER = {
  detail: '/api/store/orderManage/getStoreOrderDetail',
  agreeRefund: '/api/store/orderManage/agreeRefund',
  refuseRefund: '/api/store/orderManage/refuseRefund',
  findStoreOrderList: '/api/store/orderManage/findStoreOrderList',
} as const
