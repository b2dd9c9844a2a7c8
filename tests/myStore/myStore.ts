import { EVENT_MANAGEMENT, MY_STORE } from '@/api/paths'
import { pushPage } from '@/composables/nav'
import { boot, settle, type TestApp } from '../helpers'
import type { Scripted } from '@/kit/memory'
import { allByRole } from '../support/queries'

export { MY_STORE }
/** the home page's campaigns are the campaign list's own request */
export const ACTIVITY_LIST = EVENT_MANAGEMENT.findActivityList
export const R = 'https://api.test'
export const HOME = 'pages/myStore/myStore'
export const INFO = 'pages/myStore/myStoreInfo'
export const EDITOR = 'pages/myStore/myStoreDecoration'
export const PREVIEW = 'pages/myStore/previewMyStore'
export const SUCCESS = 'pages/myStore/decorationSuccess'
/** a page to open over another, so that closing it shows that one again */
export const OTHER = 'pages/platformAgreement/protocal'

export const photo = (name: string) => `${R}/static/upload/indexStoreUrl/${name}.png`
export const picture = (name: string) => `${R}/static/upload/indexDetailUrl/${name}.png`

/** The store as getMyStore answers it; fields may be overridden per case. */
export function storeInfo(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    storeId: 's1',
    storeName: '街角咖啡',
    storePic: '/static/mini/images/demo_logo.png',
    storeDesc: '欢迎光临本店',
    storeModelType: 1,
    customerPhone: '13900000000',
    followNum: 128,
    certifyStatus: 4,
    pccAddress: '浙江省杭州市西湖区',
    detailAddress: '文三路 100 号',
    indexBgUrl: '/static/upload/storeBgUrl/bg.png',
    indexStoreUrl: [photo('p1'), photo('p2')].join(','),
    indexDetailUrl: picture('d1'),
    ...over,
  }
}

export const storeReply = (over: Record<string, unknown> = {}) => ({ code: 1, msg: '', data: { storeInfo: storeInfo(over) } })

export function productRow(id: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  return { productId: id, productPic: `/static/mini/images/${id}.png`, productName: '招牌拿铁' + id, virtualSales: 10, totalSales: 5, defaultPrice: 19.9, tagPrice: 38, ...over }
}

export function campaignRow(id: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  // 1 June and 30 June 2025, Beijing noon
  return { activeId: id, activePic: `/static/mini/images/${id}.png`, activeName: '春日花束助力' + id, startTime: Date.UTC(2025, 5, 1, 4), endTime: Date.UTC(2025, 5, 30, 4), activeVirtualCount: 20, ...over }
}

export const productsReply = (rows: unknown[]) => ({ code: 1, msg: '', data: { productList: rows } })
export const campaignsReply = (rows: unknown[]) => ({ code: 1, msg: '', data: { activityList: rows } })

export interface HomeReplies {
  store?: Scripted | (() => Scripted)
  products?: Scripted
  campaigns?: Scripted
  storage?: Record<string, unknown>
}

/** The home page as the workbench pushes it, over another page so that back has somewhere to go. */
export async function openHome(r: HomeReplies = {}): Promise<TestApp> {
  const t = await boot({ url: OTHER, storage: { token: 'tk1', ...r.storage } })
  script(t, r)
  await pushPage(HOME)
  await settle()
  return t
}

export function script(t: TestApp, r: HomeReplies): void {
  const store = r.store ?? storeReply()
  t.host.reply(MY_STORE.myStore, typeof store === 'function' ? (store as () => Scripted) : () => store)
  t.host.reply(MY_STORE.storeProducts, r.products ?? productsReply([productRow('p1'), productRow('p2')]))
  t.host.reply(ACTIVITY_LIST, r.campaigns ?? campaignsReply([campaignRow('a1')]))
}

/** Opens a page over the current one and closes it again: the current one shows again. */
export async function comeBack(t: TestApp): Promise<void> {
  await pushPage(OTHER)
  await settle()
  t.host.pressBack()
  await settle()
}

export const tabs = (t: TestApp) =>
  allByRole(t.page(), 'button', { name: /^(商家介绍|活动)$/ }).map((b) => ({ text: b.text(), on: b.attributes('aria-current') === 'true' }))
/** Each product row reads its name first, then what it sold. */
export const productNames = (t: TestApp) => allByRole(t.page(), 'button', { name: /已售/ }).map((b) => b.text().split('已售')[0])
export const listAsked = (t: TestApp) => [...t.host.sent(MY_STORE.storeProducts), ...t.host.sent(ACTIVITY_LIST)]
