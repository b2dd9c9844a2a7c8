// Every endpoint path of the platform API server, by area. This module imports nothing but
// its leaf of sign-in paths, which imports nothing, so that the sandbox and the tests name the
// same paths the app calls.

export const ONBOARDING = {
  saveStoreInfo: '/api/store/baseInfo/saveStoreInfo',
  settingInfo: '/api/store/person/getSettingInfo',
} as const

export const WORKBENCH = {
  indexData1: '/api/store/index/getIndexData1',
  indexData2: '/api/store/index/getIndexData2',
  changeStatusCd: '/api/store/index/changeStatusCd',
} as const

export const WRITE_OFF = {
  initData: '/api/store/writeOff/initData',
  byCode: '/api/store/writeOff/getOrderByVerificationCode',
  confirm: '/api/store/writeOff/confirmCheckCode',
  findWriteOffRecord: '/api/store/writeOff/findWriteOffRecord',
} as const

export const ORDERS = {
  detail: '/api/store/orderManage/getStoreOrderDetail',
  agreeRefund: '/api/store/orderManage/agreeRefund',
  refuseRefund: '/api/store/orderManage/refuseRefund',
  findStoreOrderList: '/api/store/orderManage/findStoreOrderList',
} as const

export const EARNINGS = {
  storeEarnings: '/api/store/dataAnalysis/getStoreEarnings',
  withdrawalInfo: '/api/store/withdraw/getStoreWithdrawalInfo',
  withdraw: '/api/store/withdraw/storeWithdrawal',
  findStoreBankInfo: '/api/store/withdraw/findStoreBankInfo',
  saveBankCardInfo: '/api/store/withdraw/saveBankCardInfo',
  findWithdrawRecord: '/api/store/withdraw/findWithdrawRecord',
} as const

export const PERSON = {
  personInfo: '/api/store/person/getPersonWxInfo',
} as const

export const PRODUCTS = {
  findList: '/api/store/productManage/findList',
  updateStatus: '/api/store/productManage/updateStatus',
} as const

/** Uploads: the kind is appended to this path. */
export const UPLOAD = '/common/staticAsset/upload/'

/** The activity product's editor, preview, publishing and detail, and the store card they show. */
export const PRODUCT_EDIT = {
  productInfoById: '/api/store/productManage/getProductInfoById_1',
  saveProduct: '/api/store/productManage/saveProduct',
  buyersHeadPics: '/api/store/productManage/getHasBuyUserHeadPic',
  productDetail: '/api/store/productManage/getProductDetail',
  storeBaseInfo: '/api/store/baseInfo/getBaseInfo',
} as const

/** The campaign editor, its prize picker, the word check, the save and the saved campaign. */
export const CAMPAIGNS = {
  activityInfo: '/api/store/active/getActivityInfo',
  findPrizes: '/api/store/active/findPrizes',
  checkRelatedPrize: '/api/store/active/checkActivityRelatedPrize',
  queryAwardInfo: '/api/store/active/queryAwardInfo',
  checkSensitiveWords: '/api/store/active/checkSensitiveWords',
  saveActivity: '/api/store/active/saveActivity',
} as const

export const SHARE = {
  productShareInit: '/api/store/share/productShareInit',
  distributorShareInit: '/api/store/share/distributorShareInit',
  getPosterInfo: '/api/store/share/getPosterInfo',
  saveRecruitPoster: '/api/store/share/saveRecruitPoster',
  /** QR pictures: they take the token in their query and answer with a picture */
  productShareCode: '/api/store/share/getMimiPrdShareCode',
  distributorShareCode: '/api/store/share/getDistributorShareCode',
} as const

export const ACTIVE_SHARE = {
  activityShareInit: '/api/store/active/activityShareInit',
  /** a QR picture, as above */
  activeShareCode: '/api/store/active/getActiveShareCode',
} as const

export const OFFICERS = {
  unAuditNum: '/api/store/writeOff/getUnAuditNum',
  findVerificationRecord: '/api/store/writeOff/findVerificationRecord',
  confirmAudit: '/api/store/writeOff/confirmAudit',
  detachVerification: '/api/store/writeOff/detachVerification',
  delVerification: '/api/store/writeOff/delVerification',
  baseInfo: '/api/store/writeOff/getBaseInfo',
  updateInviteCode: '/api/store/writeOff/updateInviteCode',
  /** a picture, not an envelope: the invitation QR code, with the token in its query */
  inviteCode: '/api/store/writeOff/getVerificationInviteCode',
} as const

// The sign-in paths stand in a leaf of their own, which imports nothing either: the page guard
// names them from there, so that the landing page loads those alone and not every area's.
export * from './paths/login'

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
