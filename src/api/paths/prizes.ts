/** The prize editor's read and word check, the prize save and the prize list's status write. */
export const PRIZES = {
  prizeInfoById: '/api/store/productManage/getPrizeInfoById',
  checkSensitiveWords: '/api/store/productManage/checkSensitiveWords',
  saveActivePrize: '/api/store/productManage/saveActivePrize',
  updatePrizeStatus: '/api/store/productManage/updatePrizeStatus',
} as const
