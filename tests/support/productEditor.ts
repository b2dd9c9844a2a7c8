import { PRODUCT_EDIT, STORE_PROFILE, UPLOAD } from '@/api/paths'
import { boot, deferred, settle, type TestApp } from '../helpers'
import type { Deferred, Scripted } from '@/kit/memory'
import { addTileOf, cropOn } from './pictureGrid'
import { textField, textIn, typeInto } from './queries-extra'

export const R = 'https://api.test'
export const MAIN_UPLOAD = UPLOAD + 'prdPic'
export const DETAIL_UPLOAD = UPLOAD + 'prdDetailPic'
export const POSTER_UPLOAD = UPLOAD + 'prdPoster'
export const CREATE = 'pages/createProduct/createProduct'
export const EDIT = 'pages/createProduct/editProduct'
export const PREVIEW = 'pages/createProduct/previewProduct'
export { PRODUCT_EDIT, STORE_PROFILE }

/** The create page as the workbench opens it: the workbench below, so back has somewhere to go. */
export async function openCreate(storage: Record<string, unknown> = {}): Promise<TestApp> {
  const t = await boot({ url: 'pages/platformAgreement/protocal', storage: { token: 'tk_1', ...storage } })
  let n = 0
  t.host.reply(MAIN_UPLOAD, () => ({ assetUrl: `/static/upload/prdPic/m${++n}.jpg` }))
  t.host.reply(POSTER_UPLOAD, { assetUrl: '/static/upload/prdPoster/p1.jpg' })
  const { pushPage } = await import('@/composables/nav')
  await pushPage(CREATE)
  await settle()
  return t
}

/** A saved product as the server reads it back; fields may be overridden per case. */
export function savedProduct(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    productId: 'p88',
    productPicList: [R + '/static/upload/prdPic/a.jpg', R + '/static/upload/prdPic/b.jpg'],
    productName: '招牌拿铁双人套餐',
    isOpenDetail: 1,
    productDetailDescMap: { productDetailDesc: '到店核销', productDetailPic: [R + '/static/upload/prdDetailPic/d1.jpg'] },
    tagPrice: 38,
    defaultPrice: 19.9,
    oneYieldVal: 2,
    twoYieldVal: 1,
    stock: 50,
    virtualSales: 6,
    totalSales: 4,
    joinUserCount: 3,
    isChoosePoster: 1,
    posterUrl: '/static/upload/prdPoster/own.jpg',
    isOpenPurchase: 1,
    purchaseNum: 2,
    promotingCopywriting: '快来抢',
    isShow: 0,
    ...over,
  }
}

/** The edit page as the product list opens it, with the read answered as given. */
export async function openEdit(product: Scripted = { code: 1, data: savedProduct() }, productId = 'p88'): Promise<TestApp> {
  const t = await boot({ url: 'pages/platformAgreement/protocal', storage: { token: 'tk_1' } })
  t.host.reply(PRODUCT_EDIT.productInfoById, product)
  let n = 0
  t.host.reply(MAIN_UPLOAD, () => ({ assetUrl: `/static/upload/prdPic/m${++n}.jpg` }))
  const { pushPage } = await import('@/composables/nav')
  await pushPage(EDIT, productId ? { productId } : {})
  await settle()
  return t
}

export const addMain = (t: TestApp) => cropOn(t, addTileOf(t, '活动商品图'))

/** Picks `n` detail pictures at once; their uploads answer through the returned deferreds, in any order. */
export async function pickDetails(t: TestApp, n: number): Promise<Array<Deferred<Scripted>>> {
  const replies: Array<Deferred<Scripted>> = []
  t.host.reply(DETAIL_UPLOAD, () => {
    const d = deferred<Scripted>()
    replies.push(d)
    return d.promise
  })
  t.host.picks.push(Array.from({ length: n }, (_, i) => `memfile://detail/${i + 1}`))
  await addTileOf(t, '详情图片').trigger('click')
  await settle()
  return replies
}

export const detailReply = (name: string) => ({ assetUrl: `/static/upload/prdDetailPic/${name}.jpg` })

/** Types every field so that the form passes all its checks. */
export async function fillValid(t: TestApp): Promise<void> {
  await addMain(t)
  await typeInto(field(t, '活动商品名称'), '招牌拿铁双人套餐')
  await typeInto(field(t, '活动商品详情'), '到店出示券码核销')
  await typeInto(field(t, '商品原价'), '38')
  await typeInto(field(t, '活动特价'), '19.9')
  await typeInto(field(t, '推广佣金'), '2')
  await typeInto(field(t, '团长佣金'), '1')
  await typeInto(field(t, '活动商品库存，上限99999'), '50')
}

/** A text field of the form, by the name the merchant reads beside it. */
export const field = (t: TestApp, name: string) => textField(t.page(), name)

export const value = (t: TestApp, name: string) => textIn(t.page(), name)

export async function tapPreview(t: TestApp): Promise<void> {
  await t.tap('预览活动商品')
}
