import { ONBOARDING, UPLOAD } from '@/api/paths'
import { boot, settle, type TestApp } from '../helpers'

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

/** Picks a picture for a tile and finishes (or cancels, with null) the crop. */
export async function cropInto(t: TestApp, tile: '.logo-tile' | '.qr-tile', cropped: string | null = 'memfile://crop/' + tile.slice(1)) {
  t.host.picks.push(['memfile://pick/' + tile.slice(1)])
  t.host.crops.push(cropped)
  await t.page().find(tile).trigger('click')
  await settle()
}

/** A form that passes every check. */
export async function fillForm(t: TestApp, over: { name?: string; phone?: string } = {}) {
  await cropInto(t, '.logo-tile')
  await t.type('input.store-name', over.name ?? '花语鲜花(西湖店)')
  await t.type('input.customer-phone', over.phone ?? '13912345678')
  await cropInto(t, '.qr-tile')
}

/** Picks a time in the open time picker by tapping its hour and minute, then "确认". */
export async function pickTime(t: TestApp, which: '开始时间' | '结束时间', hh: string, mm: string) {
  await t.page().find(which === '开始时间' ? 'button.start-time' : 'button.end-time').trigger('click')
  await settle()
  const columns = t.page().findAll('.van-picker-column')
  for (const [i, v] of [hh, mm].entries()) {
    const item = columns[i].findAll('.van-picker-column__item').find((li) => li.text() === v)
    if (!item) throw new Error(`no ${v} in the time picker`)
    await item.trigger('click')
  }
  await settle()
  await t.page().find('.van-picker__confirm').trigger('click')
  await settle()
}
