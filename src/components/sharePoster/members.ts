import type { DrawOp } from '@/kit'
import type { Outcome } from '@/api/client'
import * as api from '@/api/posters'
import type { PagePath } from '@/pageRows'
import { ownPosterLayout, productLayout, recruitLayout, SHARE_LOGO, WHITE_LOGO, type Pen } from './layouts'

// The members of the share-poster family: the product share, the distributor recruit poster
// and the campaign share run the same steps; each table says only what differs.

export type LayoutName = 'auto' | 'recruit' | 'own'

/** The pictures of a poster as local files, by their part in it. */
export interface Pictures {
  avatar: string
  logo: string
  main: string
  qr: string
  /** the app's own logo on the poster */
  brand: string
}

/** One download before drawing: the picture's address and what the merchant reads when it fails. */
export interface ChainStep {
  part: 'avatar' | 'logo' | 'main'
  address: string
  fail: string
}

/** The query values a member reads on load. */
export type PosterQuery = Record<string, string>

export interface SharePosterMember<Init> {
  page: PagePath
  /** the query values the page takes */
  query: string[]
  init(q: PosterQuery): Promise<Outcome<Init>>
  /** the record whose caches these are */
  recordId(q: PosterQuery, init: Init): string
  version(init: Init): string
  codeAddress(q: PosterQuery): string
  codeKey(id: string): string
  posterKey(id: string): string
  layout(init: Init): LayoutName
  /** the downloads before the QR picture, in order */
  chain(init: Init, layout: LayoutName): ChainStep[]
  /** the app's own logo that the layout draws, or '' */
  brand(layout: LayoutName): string
  draw(layout: LayoutName, init: Init, pics: Pictures, pen: Pen): DrawOp[]
  /** the wait between building the drawing and committing it */
  waitMs: number
  /** whether the commit clears the canvas or draws over what it held */
  commit: 'clear' | 'over'
  /** the display box: by the window's height, or the poster's full size */
  box: 'tiers' | 'full'
  /** the promotion text block; null where the page has none */
  copy: null | {
    /** the text after an init, given the text shown until then */
    take(init: Init, shown: string): string
    toast: string
    icon?: 'success'
  }
  albumToastMs: number
  code: { title: string; item: string; icon: string }
  /** the bottom items beyond "保存海报" and the QR popup's */
  links: Array<{ text: string; icon: string; page: PagePath }>
}

const QR_FAIL = '获取二维码失败！'
export { QR_FAIL }

export const productPoster: SharePosterMember<api.ProductShareInit> = {
  page: 'pages/goodsShare/goodsShare',
  query: ['productId'],
  init: (q) => api.productShareInit(q.productId ?? ''),
  recordId: (q) => q.productId ?? '',
  version: (i) => i.lastUpdateTime,
  codeAddress: (q) => api.productShareCode(q.productId ?? ''),
  codeKey: (id) => 'goodsCode-' + id,
  posterKey: (id) => id + '_goodsShare',
  layout: (i) => (i.isChoosePoster ? 'own' : 'auto'),
  chain: (i, layout) =>
    layout === 'own'
      ? [{ part: 'main', address: i.posterUrl, fail: '获取商品主图失败！' }]
      : [
          { part: 'avatar', address: i.wxHeadPic, fail: '获取头像失败！' },
          { part: 'main', address: i.product.productPic, fail: '获取商品主图失败！' },
        ],
  brand: (layout) => (layout === 'auto' ? SHARE_LOGO : ''),
  draw: (layout, i, pics, pen) =>
    layout === 'own'
      ? ownPosterLayout(pics, pen)
      : productLayout({ nick: i.wxNick, title: i.product.productName, price: i.product.defaultPrice, tagPrice: i.product.tagPrice }, pics, pen),
  waitMs: 200,
  commit: 'clear',
  box: 'tiers',
  copy: { take: (i, shown) => i.copywriting || shown, toast: ' 复制成功', icon: 'success' },
  albumToastMs: 1000,
  code: { title: '将小程序码分享至宣传渠道', item: '小程序码', icon: '/static/mini/images/ico_shareCodeY.png' },
  links: [],
}

export const recruitPoster: SharePosterMember<api.RecruitShareInit> = {
  page: 'pages/recruit/recruit',
  query: [],
  init: () => api.distributorShareInit(),
  // the QR address names no store: its cache is keyed by the store the init names
  recordId: (_q, i) => i.storeId,
  version: (i) => i.lastUpdateTime,
  codeAddress: () => api.distributorShareCode(),
  codeKey: (id) => 'recruitCode-' + id,
  posterKey: (id) => id + '_recruitImg',
  layout: (i) => (i.isChoosePoster ? 'own' : 'recruit'),
  chain: (i) => [
    // the store logo comes first whatever the layout, though the own poster does not draw it
    { part: 'logo', address: i.storePic, fail: '获取头像失败！' },
    { part: 'main', address: i.bgImg, fail: '获取背景图失败！' },
  ],
  brand: (layout) => (layout === 'recruit' ? WHITE_LOGO : ''),
  draw: (layout, i, pics, pen) => (layout === 'own' ? ownPosterLayout(pics, pen) : recruitLayout(i.storeName, pics, pen)),
  waitMs: 200,
  commit: 'over',
  box: 'full',
  copy: null,
  albumToastMs: 2000,
  code: { title: '将二维码分享至宣传渠道', item: '二维码', icon: '/static/mini/images/ico_shareCode.png' },
  links: [
    { text: '招募设置', icon: '/static/mini/images/ico_zm.png', page: 'pages/recruit/recruitSetUp' },
    { text: '海报设置', icon: '/static/mini/images/ico_hbsz.png', page: 'pages/recruit/posterSettings' },
  ],
}

export const campaignPoster: SharePosterMember<api.ActivityShareInit> = {
  page: 'pages/createActivity/shareActivity',
  query: ['activeId'],
  init: (q) => api.activityShareInit(q.activeId ?? ''),
  recordId: (q) => q.activeId ?? '',
  version: (i) => i.lastUpdateTime,
  codeAddress: (q) => api.activeShareCode(q.activeId ?? ''),
  codeKey: (id) => 'activeCode-' + id,
  posterKey: (id) => id + '_activeShare',
  layout: () => 'own',
  chain: (i) => [{ part: 'main', address: i.bgImg, fail: '获取背景图失败！' }],
  brand: () => '',
  draw: (_layout, _i, pics, pen) => ownPosterLayout(pics, pen),
  waitMs: 3200,
  commit: 'over',
  box: 'tiers',
  copy: { take: (i) => i.copywriting, toast: '复制成功！' },
  albumToastMs: 2000,
  code: { title: '将小程序码分享至宣传渠道', item: '小程序码', icon: '/static/mini/images/ico_shareCodeY.png' },
  links: [],
}
