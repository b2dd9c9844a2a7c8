import { ONBOARDING, UPLOAD } from '@/api/paths'
import { boot, settle, type TestApp } from '../helpers'
import { allByRole, byPlaceholder, byRole } from '../support/queries'

export const LOGO_UPLOAD = UPLOAD + 'storePic'
export const QR_UPLOAD = UPLOAD + 'serviceCode'
export const SAVE = ONBOARDING.saveStoreInfo

/** The new-store form as the mode page opens it, for a merchant who has just signed in. */
export async function openForm(modelType = '2', suid = 'u2001'): Promise<TestApp> {
  const t = await boot({ url: `pages/storeInfo/storeInfo?modelType=${modelType}&suid=${suid}`, storage: { token: 'tk_new' } })
  t.host.reply(LOGO_UPLOAD, { assetUrl: '/static/upload/storePic/f1.jpg' })
  t.host.reply(QR_UPLOAD, { assetUrl: '/static/upload/serviceCode/f2.jpg' })
  t.host.reply(SAVE, { code: 1, msg: '操作成功', data: { token: 'tk_store' } })
  return t
}

export type Tile = '店铺LOGO' | '客服微信二维码'
// the picked and cropped files are named after the tile they went into
const FILE: Record<Tile, string> = { 店铺LOGO: 'logo-tile', 客服微信二维码: 'qr-tile' }

/** The field showing this placeholder takes the text. */
export async function typeInto(t: TestApp, placeholder: string, value: string): Promise<void> {
  await byPlaceholder(t.page(), placeholder).setValue(value)
  await settle()
}
export const NAME = '请输入店铺名称'
export const PHONE = '请输入区号+固定电话或手机号码'
export const fieldValue = (t: TestApp, placeholder: string) => byPlaceholder(t.page(), placeholder).element.value

/** Picks a picture for a tile and finishes (or cancels, with null) the crop. */
export async function cropInto(t: TestApp, tile: Tile, cropped: string | null = 'memfile://crop/' + FILE[tile]) {
  t.host.picks.push(['memfile://pick/' + FILE[tile]])
  t.host.crops.push(cropped)
  await byRole(t.page(), 'button', { name: tile }).trigger('click')
  await settle()
}

/** A form that passes every check. */
export async function fillForm(t: TestApp, over: { name?: string; phone?: string } = {}) {
  await cropInto(t, '店铺LOGO')
  await typeInto(t, NAME, over.name ?? '花语鲜花(西湖店)')
  await typeInto(t, PHONE, over.phone ?? '13912345678')
  await cropInto(t, '客服微信二维码')
}

/** The start and the end of the service hours, as their buttons read. */
export const timeButtons = (t: TestApp) => allByRole(byRole(t.page(), 'group', { name: '客服服务时间' }), 'button')

/** Picks a time in the open time picker by tapping its hour and minute, then "确认". */
export async function pickTime(t: TestApp, which: '开始时间' | '结束时间', hh: string, mm: string) {
  await timeButtons(t)[which === '开始时间' ? 0 : 1].trigger('click')
  await settle()
  // the hour column comes first, the minute column last: both offer 00 to 23
  for (const [column, v] of [hh, mm].entries()) {
    const items = allByRole(t.page(), 'button', { name: v })
    const item = column === 0 ? items[0] : items.at(-1)
    if (!item || (column === 1 && items.length < 2 && Number(v) < 24)) throw new Error(`no ${v} in the time picker`)
    await item.trigger('click')
  }
  await settle()
  await byRole(t.page(), 'button', { name: '确认' }).trigger('click')
  await settle()
}
