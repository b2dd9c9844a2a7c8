/**
 * Paths for the store's earnings and withdrawals; the earnings figure sits under `dataAnalysis`,
 * the bank card and withdrawal calls under `withdraw`.
 */
export const EARNINGS = {
  storeEarnings: '/api/store/dataAnalysis/getStoreEarnings',
  withdrawalInfo: '/api/store/withdraw/getStoreWithdrawalInfo',
  withdraw: '/api/store/withdraw/storeWithdrawal',
  findStoreBankInfo: '/api/store/withdraw/findStoreBankInfo',
  saveBankCardInfo: '/api/store/withdraw/saveBankCardInfo',
  findWithdrawRecord: '/api/store/withdraw/findWithdrawRecord',
} as const
