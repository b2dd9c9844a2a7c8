import { afterEach } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { allByRole, allByText, byRole, hasRole } from '../support/queries'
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

/** The profile's row labels: a row is found by its label, and holds its value beside it. */
const LABELS = ['店铺LOGO', '店铺名称', '店铺编号', '店铺介绍', '客服电话', '客服微信二维码', '客服服务时间', '店铺地址', '店铺认证', '银行卡管理']
const LABEL = new RegExp(`^(${LABELS.join('|')})$`)
const labels = (t: TestApp) => allByText(t.page(), LABEL, { selector: 'span' })
const rowOf = (label: DOMWrapper<Element>) => new DOMWrapper(label.element.parentElement!.parentElement as HTMLElement)
/** What a row shows after its label: the first thing in its control (a text, a picture). */
const valueIn = (label: DOMWrapper<Element>) => new DOMWrapper(label.element.nextElementSibling!.firstElementChild as HTMLElement)

/** The label and value of every row, in the order shown. */
export const rows = (t: TestApp) => labels(t).map((l) => `${l.text()}|${valueIn(l).text()}`)

/** The labels of each group of rows, group by group. */
export const groups = (t: TestApp) => {
  const byGroup = new Map<Element, string[]>()
  for (const l of labels(t)) {
    const g = rowOf(l).element.parentElement!
    byGroup.set(g, [...(byGroup.get(g) ?? []), l.text()])
  }
  return [...byGroup.values()]
}

export const hasRow = (t: TestApp, label: string) => labels(t).some((l) => l.text() === label)

export const row = (t: TestApp, label: string) => {
  const l = labels(t).find((x) => x.text() === label)
  if (!l) throw new Error(`no row "${label}": ${t.text()}`)
  return rowOf(l)
}

export const value = (t: TestApp, label: string) => {
  const l = labels(t).find((x) => x.text() === label)
  if (!l) throw new Error(`no row "${label}": ${t.text()}`)
  return valueIn(l)
}

// the arrow is drawn only (hidden from assistive technology): its class is what shows a row opens
export const hasArrow = (t: TestApp, label: string) => row(t, label).find('.ui-arrow').exists()

/** The open picker's columns: the lists of its options, which are buttons. */
export const pickerColumns = (t: TestApp) => t.page().findAll('ul').filter((ul) => hasRole(ul, 'button'))
export const pickerOpen = (t: TestApp) => pickerColumns(t).length > 0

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
    const item = allByRole(pickerColumns(t)[i], 'button').find((li) => li.text() === text)
    if (!item) throw new Error(`no ${text} in column ${i + 1}`)
    await item.trigger('click')
    await settle()
  }
  await byRole(t.page(), 'button', { name: '确认' }).trigger('click')
  await settle()
}
