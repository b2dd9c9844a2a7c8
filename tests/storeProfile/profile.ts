import { afterEach } from 'vitest'
import { boot, MemoryHost, settle, type TestApp } from '../helpers'
import { STORE_PROFILE, UPLOAD } from '@/api/paths'

export const R = 'https://api.test'
import { ok } from '../support/envelope'

export { ok }
export const refused = (msg: string) => ({ code: 500, msg, data: null })

export const info = (over: Record<string, unknown> = {}) => ({
  storeCode: 'TV10086',
  certifyStatus: 1,
  storePic: '/static/upload/storePic/logo.png',
  storeName: '街角咖啡(西湖店)',
  storeDesc: '手冲咖啡与甜点',
  customerPhone: '057188886666',
  customerQrCode: '/static/upload/serviceCode/qr.png',
  serviceStart: '09:00:00',
  serviceEnd: '21:30:00',
  pccAddress: '浙江省杭州市西湖区',
  detailAddress: '文三路 100 号',
  bankCardInfo: '招商银行(尾号8866)',
  ...over,
})

export const address = (over: Record<string, unknown> = {}) => ({
  provinceId: '330000',
  cityId: '330100',
  countyId: '330106',
  pccAddress: '浙江省杭州市西湖区',
  detailAddress: '文三路 100 号',
  ...over,
})

const started: TestApp[] = []
afterEach(() => {
  for (const t of started.splice(0)) t.unmount()
})

/** A signed-in merchant opens one of the store's pages, with its replies scripted. */
export async function open(url: string, routes: Record<string, unknown> = {}, storage: Record<string, unknown> = {}): Promise<TestApp> {
  const host = new MemoryHost()
  host.reply(STORE_PROFILE.baseInfo, ok(info()))
  host.reply(STORE_PROFILE.introduction, ok({ storeDesc: '手冲咖啡与甜点' }))
  host.reply(STORE_PROFILE.address, ok(address()))
  for (const path of Object.values(STORE_PROFILE)) if (path.includes('/save')) host.reply(path, ok())
  for (const [path, r] of Object.entries(routes)) host.reply(path, r)
  const t = await boot({ url, host, storage: { token: 'tk1', ...storage } })
  started.push(t)
  return t
}

export const openProfile = (routes: Record<string, unknown> = {}, storage: Record<string, unknown> = {}) =>
  open('pages/storeInformation/storeInformation', routes, storage)

/** The label and value of every row, in the order shown. */
export const rows = (t: TestApp) =>
  t.page().findAll('.row').map((r) => `${r.find('.ui-form-label').text()}|${r.find('.value').exists() ? r.find('.value').text() : ''}`)

export const row = (t: TestApp, label: string) => {
  const r = t.page().findAll('.row').find((x) => x.find('.ui-form-label').text() === label)
  if (!r) throw new Error(`no row "${label}": ${t.text()}`)
  return r
}

export const LOGO_UPLOAD = UPLOAD + 'storePic'
export const QR_UPLOAD = UPLOAD + 'serviceCode'

/** Taps a picture, picks a file and finishes the crop (or cancels it, with null). */
export async function replace(t: TestApp, label: '店铺LOGO' | '客服微信二维码', cropped: string | null = 'memfile://crop/1') {
  t.host.picks.push(['memfile://pick/1'])
  t.host.crops.push(cropped)
  await row(t, label).trigger('click')
  await settle()
}

/** Goes back from the page on top, as the phone's back gesture does. */
export async function back(t: TestApp): Promise<void> {
  t.host.pressBack()
  await settle()
}

/** In the open picker, taps the options by their texts, column by column, then "确认". */
export async function pickOptions(t: TestApp, ...texts: string[]): Promise<void> {
  for (const [i, text] of texts.entries()) {
    const item = t.page().findAll('.van-picker-column')[i].findAll('.van-picker-column__item').find((li) => li.text() === text)
    if (!item) throw new Error(`no ${text} in column ${i + 1}`)
    await item.trigger('click')
    await settle()
  }
  await t.page().find('.van-picker__confirm').trigger('click')
  await settle()
}
