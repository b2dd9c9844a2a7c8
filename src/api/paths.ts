// Every endpoint path of the platform API server, by area. This module imports nothing, so
// that the sandbox and the tests name the same paths the app calls.

export const LOGIN = {
  captchaImage: '/api/app/captchaImage',
  sendSms: '/api/app/login/sendsms',
  login: '/api/app/login',
  logout: '/api/app/login/logout',
  verifyToken: '/api/store/login/verifyToken',
} as const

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

export const NOTICES = {
  list: '/api/store/index/findStoreNoticeList',
  detail: '/api/store/index/getStoreNoticeDetail',
  setRead: '/api/store/index/setNoticeHasRead',
  remove: '/api/store/index/delStoreNotice',
} as const

export const FEEDBACK = {
  save: '/api/store/person/saveStoreFeedBack',
} as const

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

/** The campaign list with its start and stop, the statistics, the participants and the settings view. */
export const EVENT_MANAGEMENT = {
  findActivityList: '/api/store/active/findActivityList',
  stopActivity: '/api/store/active/stopActivity',
  startActivity: '/api/store/active/startActivity',
  activityDetail: '/api/store/active/getActivityDetail',
  activityStatistics: '/api/store/active/getActivityStatistics',
  userActiveData: '/api/store/active/findUserActiveData',
  userCompleteData: '/api/store/active/getUserCompleteData',
} as const

/** The prize editor's read and word check, the prize save and the prize list's status write. */
export const PRIZES = {
  prizeInfoById: '/api/store/productManage/getPrizeInfoById',
  checkSensitiveWords: '/api/store/productManage/checkSensitiveWords',
  saveActivePrize: '/api/store/productManage/saveActivePrize',
  updatePrizeStatus: '/api/store/productManage/updatePrizeStatus',
} as const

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
