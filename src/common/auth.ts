import { getStorage, onLoad, onReady, onShow, removeStorage, usePage } from '@/kit'
import { LOGIN } from '@/api/paths/login'
import { store } from '@/store'
import { myGet } from './netWork'
import { isYes } from './loose'
import type { PagePath } from '@/pageRows'
import { pushPage } from './nav'

/**
 * The page guard: makes sure a token is there (else the landing page), optionally asks the
 * server whether it is still valid (else the sign-in page), then runs the page's loader.
 */
export function $setTokenAndInit(loader: () => void, verify = false): true | undefined {
  if (!store.state.token) {
    const stored = getStorage('token')
    store.commit('login', typeof stored === 'string' ? stored : '')
  }
  const token = store.state.token
  if (!token) {
    removeStorage('token')
    void pushPage('pages/storeIndex/storeIndex')
    return undefined
  }
  if (!verify) {
    loader()
    return true
  }
  myGet<unknown>(LOGIN.verifyToken, { token }, (res) => {
    // the server may send the flag as a text: "false" and "0" mean not valid
    if (isYes(res.data)) loader()
    else void pushPage('pages/app/login/login')
  })
  return true
}

export type GuardEvent = 'load' | 'show' | 'ready'

export interface GuardRow {
  event: GuardEvent
  /** the name of the page's loader that the guard runs; the page hands that function to `useGuard` */
  loader: string | null
  verify?: boolean
}

/** Which page runs the guard, on which event, with which of its loaders. */
export const guardTable: Partial<Record<PagePath, GuardRow>> = {
  'pages/createActivity/activityDetail': { event: 'show', loader: 'getStoreInfo' },
  'pages/createActivity/previewActivity': { event: 'show', loader: 'getStoreInfo' },
  'pages/createActivity/shareActivity': { event: 'show', loader: 'initData' },
  'pages/createProduct/editProduct': { event: 'show', loader: null },
  'pages/createProduct/previewProduct': { event: 'show', loader: 'getStoreInfo' },
  'pages/createProduct/productDetail': { event: 'load', loader: 'getStoreInfo' },
  'pages/data/data': { event: 'load', loader: 'getDataCenter' },
  'pages/data/transactionDetails': { event: 'load', loader: 'getTradeInfo' },
  'pages/feedback/feedback': { event: 'load', loader: null },
  'pages/goodsManage/goodsManage': { event: 'load', loader: null },
  'pages/goodsShare/goodsShare': { event: 'load', loader: 'initData' },
  'pages/index/index': { event: 'show', loader: 'getShowInfo', verify: true },
  'pages/management/customerManagement': { event: 'load', loader: null },
  'pages/management/distributorManagement': { event: 'load', loader: 'findDirectlyUserList' },
  'pages/message/message': { event: 'load', loader: null },
  'pages/message/messageDetails': { event: 'show', loader: 'getDetail' },
  'pages/myEarnings/myEarnings': { event: 'show', loader: 'getStoreEarnings' },
  'pages/myStore/myStore': { event: 'show', loader: 'getMyStore' },
  'pages/myStore/myStoreInfo': { event: 'show', loader: 'getMyStoreInfo' },
  'pages/order/order': { event: 'load', loader: null },
  'pages/order/orderDetails': { event: 'show', loader: 'getDetail' },
  'pages/order/refusalRefund': { event: 'load', loader: null },
  'pages/person/aboutUs': { event: 'ready', loader: 'getAboutUs' },
  'pages/person/person': { event: 'show', loader: 'getPersonWxInfo' },
  'pages/platformRules/platformRules': { event: 'ready', loader: 'getRules' },
  'pages/recruit/posterSettings': { event: 'load', loader: 'getPosterInfo' },
  'pages/recruit/recruit': { event: 'show', loader: 'initData' },
  'pages/recruit/recruitSetUp': { event: 'load', loader: 'getRecruitInfo' },
  'pages/storeInformation/consumerHotline': { event: 'show', loader: null },
  'pages/storeInformation/editServiceTime': { event: 'show', loader: null },
  'pages/storeInformation/editStoreAddress': { event: 'show', loader: 'getAddress' },
  'pages/storeInformation/editStoreIntroduction': { event: 'show', loader: 'getIntroduction' },
  'pages/storeInformation/editStoreName': { event: 'show', loader: null },
  'pages/storeInformation/storeInformation': { event: 'show', loader: 'getBaseInfo' },
  'pages/verificationOfficer/addVerificationOfficer': { event: 'show', loader: 'getBaseInfo' },
  'pages/withdraw/setBankCard': { event: 'load', loader: 'findStoreBankInfo' },
  'pages/withdraw/withdraw': { event: 'show', loader: 'getWithdrawalInfo' },
  'pages/withdraw/withdrawRecord': { event: 'load', loader: null },
  'pages/writeOff/writeOff': { event: 'show', loader: 'initData' },
  'pages/writeOff/writeOffList': { event: 'load', loader: null },
  'pages/writeOff/writeOffResult': { event: 'show', loader: 'getOrderInfo' },
}

/**
 * Runs the guard on the event that the table gives for the calling page, then the page's
 * loader (the function itself, so that a renamed loader fails the type check). A page outside
 * the table runs no guard.
 */
export function useGuard(loader?: () => void): void {
  const page = usePage()
  const row = guardTable[page.path as PagePath]
  if (!row) return
  const run = () => {
    $setTokenAndInit(loader ?? (() => {}), !!row.verify)
  }
  if (row.event === 'load') onLoad(run)
  else if (row.event === 'show') onShow(run)
  else onReady(run)
}
