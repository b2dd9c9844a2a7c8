/*
 * Shared setup for the prize tests: page paths, a saved prize fixture, page openers and helpers
 * that fill the editor's form. openOver is the base, scripting uploads and the word check before
 * it hands over to the caller's script, and openEditor builds on it by adding the prize read. The
 * form helpers work on a page that is already open.
 */
import { PRIZES, GOODS_MANAGE, UPLOAD } from '@/api/paths'
import type { Scripted } from '@/kit/memory'
import type { PagePath } from '@/pageRows'
import { settle, type TestApp } from '../helpers'
import { openOver as openPage } from '../support/campaigns'
import { addTileOf, cropOn } from '../support/pictureGrid'
import { textField, textIn, typeInto } from '../support/queries-extra'

export { PRIZES, GOODS_MANAGE }
export const R = 'https://api.test'
export const PRIZE_UPLOAD = UPLOAD + 'prizePic'
export const DESC_UPLOAD = UPLOAD + 'prizeDescPic'
export const EDITOR: PagePath = 'pages/createPrizes/createPrizes'
export const PREVIEW: PagePath = 'pages/createPrizes/previewCreatePrizes'
export const RELEASE: PagePath = 'pages/createPrizes/releasePrize'
export const LIST: PagePath = 'pages/prizeManagement/prizeManagement'

/** A saved prize as `getPrizeInfoById` reads it back; fields may be overridden per case. */
export function savedPrize(over: Record<string, unknown> = {}): Record<string, unknown> {
  // Prices are numbers and the description is a nested object, unlike the record the editor
  // stores, which keeps text and pictures in prizesDesc and prizesDescPics.
  return {
    productId: 'p77',
    productTypeCd: 2,
    productPicList: [R + '/static/upload/prizePic/a.jpg', R + '/static/upload/prizePic/b.jpg'],
    productName: '玫瑰花束一份',
    tagPrice: 50,
    defaultPrice: 39.9,
    productDetailDescMap: { productDetailDesc: '到店出示兑奖码领取', productDetailPic: [R + '/static/upload/prizeDescPic/d1.jpg'] },
    ...over,
  }
}

/** A page of the prize flow, with the uploads and the word check answered. */
export function openOver(path: PagePath, query: Record<string, string | number | boolean> = {}, script: (t: TestApp) => void = () => {}, storage: Record<string, unknown> = {}): Promise<TestApp> {
  return openPage(path, query, (t) => {
    // Each kind of upload has its own counter, starting afresh with each opened page. The
    // increment comes first, so the first prize picture is m1.jpg and the first description
    // picture n1.jpg.
    let n = 0
    t.host.reply(PRIZE_UPLOAD, () => ({ assetUrl: `/static/upload/prizePic/m${++n}.jpg` }))
    let d = 0
    t.host.reply(DESC_UPLOAD, () => ({ assetUrl: `/static/upload/prizeDescPic/n${++d}.jpg` }))
    t.host.reply(PRIZES.checkSensitiveWords, { code: 1, data: null })
    // Runs last, so a caller can replace the replies above.
    script(t)
  }, storage)
}

/**
 * The prize read is scripted even when the query has no productId.
 */
export const openEditor = (query: Record<string, string> = {}, read: Scripted = { code: 1, data: savedPrize() }, storage: Record<string, unknown> = {}) =>
  openOver(EDITOR, query, (t) => t.host.reply(PRIZES.prizeInfoById, read), storage)

export const addPrizePic = (t: TestApp) => cropOn(t, addTileOf(t, '奖品图片'))

export async function addDescPics(t: TestApp, n: number): Promise<void> {
  // One push is one visit to the picker: n = 2 offers desc/1 and desc/2 together. It must be
  // queued before the tile is clicked.
  t.host.picks.push(Array.from({ length: n }, (_, i) => `memfile://desc/${i + 1}`))
  await addTileOf(t, '详情图片').trigger('click')
  await settle()
}

/** A text field of the form, by the name the merchant reads beside it. */
export const field = (t: TestApp, name: string) => textField(t.page(), name)

export const value = (t: TestApp, name: string) => textIn(t.page(), name)

/** Every field filled so that the form passes its checks. */
export async function fillValid(t: TestApp): Promise<void> {
  // Adds one prize picture and no description pictures; a case that needs those calls addDescPics
  // as well.
  await addPrizePic(t)
  // The spaces around the name, and those around the content below, let a case see how the form
  // treats them.
  await typeInto(field(t, '奖品名称'), ' 招牌花束 ')
  await typeInto(field(t, '原价（划线价）'), '88')
  await typeInto(field(t, '完成任务后需支付'), '12.5')
  await typeInto(field(t, '奖品内容'), '  到店出示兑奖码领取\n周末可用  ')
}
