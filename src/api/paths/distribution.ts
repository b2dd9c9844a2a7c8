/** The store's recruit page: its settings, the reset to the platform's default and the save. */
export const RECRUIT_PAGE = {
  getRecruitInfo: '/api/store/share/getRecruitInfo',
  restRecruitInfo: '/api/store/share/restRecruitInfo',
  saveRecruitInfo: '/api/store/share/saveRecruitInfo',
} as const

/** Distributors, the transfer of a distributor's subordinates, and the paying customers. */
export const DISTRIBUTORS = {
  queryDistributions: '/api/store/manage/queryDistributions',
  findDirectlyUserList: '/api/store/manage/findDirectlyUserList',
  changeSubordinate: '/api/store/manage/changeSubordinate',
  findCustomerList: '/api/store/manage/findCustomerList',
} as const

/** The visitors of a distribution-mode store, and the keys of the two export links. */
export const VISITORS = {
  storeIncomeCount: '/api/store/storeIncomeData/storeIncomeCount',
  storeIncomeDatas: '/api/store/storeIncomeData/storeIncomeDatas',
  setKey: '/api/store/storeIncomeData/setKey',
  setOrderKey: '/api/store/storeIncomeData/setOrderKey',
} as const

/** The visitors of a boost-mode store. */
export const BOOST_VISITORS = {
  userActiveIncomeCount: '/api/store/userActiveIncomeData/userActiveIncomeCount',
  userActiveIncomeDatas: '/api/store/userActiveIncomeData/userActiveIncomeDatas',
} as const

/** The data centre and the month's trade details. */
export const DATA_CENTRE = {
  getDataCenter: '/api/store/dataAnalysis/getDataCenter',
  getTradeInfo: '/api/store/dataAnalysis/getTradeInfo',
  findTradeOrderList: '/api/store/dataAnalysis/findTradeOrderList',
} as const

/** Download addresses opened in a browser with a key; spelled as the server spells them. */
export const EXPORT_LINKS = {
  toExporeCustom: '/web/exporeExcel/toExporeCustom',
  toExporeOrder: '/web/exporeExcel/toExporeOrder',
} as const
