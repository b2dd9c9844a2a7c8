/*
 * Supplies the share poster pages with their data and QR pictures, and stores each store's recruit
 * poster setting. A page's init route gives the texts, the picture addresses and a version number,
 * while a separate route returns the matching QR code as a PNG. The version tells a page whether a
 * poster must be drawn again: for products and campaigns it follows from comparing the poster's
 * sources with those seen last time, and for the recruit poster it is raised on each save.
 * Settings and versions live in the state, the drawn QR codes in a cache shared by the whole
 * module. The sandbox's poster artwork is registered when the module loads.
 */
import type { Context, Hono } from 'hono'
import QRCode from 'qrcode'
import { badge, registerArt, svg } from '../art'
import { bodyOf, invalidToken, ok, refuse, whoIs } from '../envelope'
import type { SandboxState } from '../state'
import { POSTERS } from '../../src/api/paths.ts'
import { campaignsOf } from './campaigns'
import { accountOf } from './person'
import type { ProductDetail } from './productEdit'
import { productsOf, type ProductRecord } from './goodsManage'

// The share posters: what each poster page reads, the recruit poster's settings, and the QR
// pictures, real PNG codes that lead into the customer mini program.

/** What each QR picture encodes, so that a test can read a poster's code back. */
export const shareCodeText = {
  // Both ids are in the address, so the opened page knows the product and the store that shared
  // it.
  product: (productId: string, storeId: string) => `https://mp.torvelle.cn/pages/goods/detail?productId=${productId}&storeId=${storeId}`,
  recruit: (storeId: string) => `https://mp.torvelle.cn/pages/distributor/join?storeId=${storeId}`,
  campaign: (activeId: string) => `https://mp.torvelle.cn/pages/active/detail?activeId=${activeId}`,
}

/**
 * The bare background, sent to the recruit poster page when the store has no poster of its own.
 */
export const DEFAULT_RECRUIT_BG = '/static/mini/images/recruitBg.png'
/**
 * A finished example for the settings page; the share page gets the background above instead.
 */
export const DEFAULT_RECRUIT_POSTER = '/static/mini/images/recruitPoster.png'

/**
 * One store's choice of recruit poster. An own poster counts only when the flag is 1 and the
 * address is not empty.
 */
interface RecruitSetting {
  isChoosePoster: 0 | 1
  /** a server path */
  recruitPosterUrl: string
  /**
   * A number in the style of a millisecond timestamp that only grows; it starts at SEEDED_AT and
   * rises with each save.
   */
  version: number
}

interface PosterArea {
  /**
   * Keyed by store id; an entry appears when the setting is first read.
   */
  recruit: Map<string, RecruitSetting>
  /** the version of each record's poster, with what it was drawn from */
  versions: Map<string, { drawnFrom: string; version: number }>
}

/**
 * The version of a poster that has not changed yet. Being fixed, it is the same after a restart.
 */
const SEEDED_AT = Date.UTC(2025, 5, 1)

/**
 * Creates the two maps on first use and returns the same ones afterwards, so callers may change
 * them directly.
 */
function area(state: SandboxState): PosterArea {
  return (state.areas.posters ??= { recruit: new Map(), versions: new Map() }) as PosterArea
}

/**
 * Returns the stored object itself, not a copy: saveRecruitPoster changes a store's setting by
 * assigning to its fields.
 */
export function recruitSettingOf(state: SandboxState, storeId: string): RecruitSetting {
  const a = area(state)
  let s = a.recruit.get(storeId)
  // The inner assignment gives s the same object that goes into the map, so the caller's later
  // edits are kept.
  if (!s) a.recruit.set(storeId, (s = { isChoosePoster: 0, recruitPosterUrl: '', version: SEEDED_AT }))
  return s
}

/** A poster's version: the same while what it is drawn from stays, a new one once that changes. */
function versionOf(state: SandboxState, key: string, drawnFrom: string): number {
  const versions = area(state).versions
  const was = versions.get(key)
  // Compares with the sources of the last call only, so going back to an earlier picture still
  // gives a new version.
  if (was?.drawnFrom === drawnFrom) return was.version
  // The first sight of a key gives SEEDED_AT. After a change the version is the current time, or
  // the old version plus one if that is larger, so two changes within one millisecond still get
  // different numbers.
  const version = was ? Math.max(was.version + 1, Date.now()) : SEEDED_AT
  versions.set(key, { drawnFrom, version })
  return version
}

/** Full addresses, as the server gives the poster pictures that the app uses unchanged. */
const full = (c: Context, path: string) => (!path || /^https?:/.test(path) ? path : new URL(c.req.url).origin + path)

/**
 * Keyed by the encoded text, which alone decides the picture because the drawing options are
 * fixed. Entries stay for the life of the process and are shared between states.
 */
const pngs = new Map<string, Buffer>()

/** A real QR code as a PNG; the quiet zone keeps it whole inside the recruit poster's round frame. */
async function qrPng(text: string): Promise<Buffer> {
  let png = pngs.get(text)
  if (!png) {
    // The margin is counted in modules and the scale in pixels per module. A code of 29 modules
    // therefore comes out (29 + 2 * 6) * 8 = 328 pixels wide.
    png = await QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 6, scale: 8, color: { dark: '#000000', light: '#ffffff' } })
    pngs.set(text, png)
  }
  return png
}

async function answerPng(c: Context, text: string): Promise<Response> {
  const png = await qrPng(text)
  // the address carries the token: nothing on the way keeps a copy
  c.header('cache-control', 'no-store')
  // Copies the Buffer into a plain Uint8Array, so the cached picture itself is not handed to the
  // response.
  return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png' })
}

/** A product's poster fields: those its editor saved, else what the editor would start from. */
function productPoster(state: SandboxState, p: ProductRecord) {
  // The product editor's area, or this product's entry in it, may not exist yet; the optional
  // chaining then gives undefined and the starting values below apply.
  const saved = (state.areas as { productDetails?: Record<string, Partial<ProductDetail>> }).productDetails?.[p.productId]
  // one seeded product shows an own poster until the merchant edits it
  const seededOwn = !saved && p.productId === 'p2002'
  // Once the editor has saved something, its values win, and an empty poster address or text stays
  // empty instead of going back to the starting value. Only a missing tag price is still derived:
  // one and a half times the price, rounded to cents, so 19.9 gives 29.85.
  const fields = {
    isChoosePoster: saved ? Number(saved.isChoosePoster) || 0 : seededOwn ? 1 : 0,
    posterUrl: saved ? (saved.posterUrl ?? '') : seededOwn ? '/static/mini/images/demo_own_poster.png' : '',
    tagPrice: saved?.tagPrice ?? Math.round(p.defaultPrice * 150) / 100,
    copywriting: saved ? (saved.promotingCopywriting ?? '') : '这活动很不错，邀请你速来看看',
  }
  // Lists what the picture shows. The copywriting is left out, so editing that text alone keeps
  // the version. JSON keeps the values apart, where plain joining could make two different sets
  // look alike.
  const drawnFrom = JSON.stringify([p.productName, p.productPic, p.defaultPrice, fields.tagPrice, fields.isChoosePoster, fields.posterUrl])
  // The prefix keeps product keys apart from the campaign keys in the same map.
  return { ...fields, version: versionOf(state, 'product-' + p.productId, drawnFrom) }
}

/**
 * Finds the campaign named in the query within the given store. For a merchant without a store the
 * id is undefined, and callers answer that the campaign does not exist.
 */
const campaignOf = (state: SandboxState, c: Context, storeId: string | undefined) =>
  campaignsOf(state).find((x) => x.activeId === c.req.query('activeId') && x.storeId === storeId)

export function posterRoutes(app: Hono, state: SandboxState): void {
  app.get(POSTERS.productShareInit, (c) => {
    const who = whoIs(state, c)
    // A request without a valid session gets the token reply, distinct from the refusals below,
    // which concern the data asked for.
    if (!who) return invalidToken(c)
    if (!who.store) return refuse(c, '店铺不存在')
    // The product must belong to the caller's store and must not have status -1; otherwise the
    // answer is the same as for an unknown id.
    const p = productsOf(state).find((x) => x.productId === c.req.query('productId') && x.storeId === who.store?.storeId && x.productStatusCd !== -1)
    if (!p) return refuse(c, '商品不存在')
    const poster = productPoster(state, p)
    const account = accountOf(who.merchant)
    return ok(c, {
      lastUpdateTime: poster.version,
      isChoosePoster: poster.isChoosePoster,
      posterUrl: poster.posterUrl,
      product: { productPic: p.productPic, productName: p.productName, defaultPrice: p.defaultPrice, tagPrice: poster.tagPrice },
      wxNick: account.storeManageUserNickName,
      // a merchant who never set an avatar shares with the platform's default one
      wxHeadPic: full(c, account.storeManageUserHeadPic || '/static/mini/images/userImg.png'),
      copywriting: poster.copywriting,
    })
  })

  app.get(POSTERS.productShareCode, async (c) => {
    const who = whoIs(state, c)
    if (!who) return invalidToken(c)
    // There is no separate check for a missing store here: the store id is then undefined and the
    // lookup ends in the product refusal.
    const p = productsOf(state).find((x) => x.productId === c.req.query('productId') && x.storeId === who.store?.storeId)
    if (!p) return refuse(c, '商品不存在')
    return answerPng(c, shareCodeText.product(p.productId, p.storeId))
  })

  app.get(POSTERS.distributorShareInit, (c) => {
    const who = whoIs(state, c)
    if (!who) return invalidToken(c)
    if (!who.store) return refuse(c, '店铺不存在')
    const s = recruitSettingOf(state, who.store.storeId)
    // Both conditions count, so a flag without an address falls back to the default background,
    // and the reply's isChoosePoster reports 0 to match.
    const own = s.isChoosePoster === 1 && !!s.recruitPosterUrl
    return ok(c, {
      storeId: who.store.storeId,
      storeName: who.store.storeName,
      storePic: who.store.storePic,
      bgImg: full(c, own ? s.recruitPosterUrl : DEFAULT_RECRUIT_BG),
      lastUpdateTime: s.version,
      isChoosePoster: own ? 1 : 0,
    })
  })

  app.get(POSTERS.distributorShareCode, async (c) => {
    const who = whoIs(state, c)
    if (!who) return invalidToken(c)
    if (!who.store) return refuse(c, '店铺不存在')
    return answerPng(c, shareCodeText.recruit(who.store.storeId))
  })

  app.get(POSTERS.getPosterInfo, (c) => {
    const who = whoIs(state, c)
    if (!who) return invalidToken(c)
    if (!who.store) return refuse(c, '店铺不存在')
    const s = recruitSettingOf(state, who.store.storeId)
    // The settings page gets the stored values and server paths unchanged, whereas the share
    // routes send full addresses.
    return ok(c, {
      defaultPoster: DEFAULT_RECRUIT_POSTER,
      extendInfo: { storeId: who.store.storeId, isChoosePoster: s.isChoosePoster, recruitPosterUrl: s.recruitPosterUrl },
    })
  })

  app.post(POSTERS.saveRecruitPoster, async (c) => {
    const who = whoIs(state, c)
    if (!who) return invalidToken(c)
    if (!who.store) return refuse(c, '店铺不存在')
    const b = await bodyOf(c)
    // The body names the store as well as the session, and the two must agree; a missing id
    // becomes an empty string and is refused.
    if (String(b.storeId ?? '') !== who.store.storeId) return refuse(c, '店铺信息有误')
    // Accepts 1 as a number or as text; any value that does not convert to 1 means the default
    // poster.
    const own = Number(b.isChoosePoster) === 1
    const url = typeof b.recruitPosterUrl === 'string' ? b.recruitPosterUrl : ''
    if (own && !url) return refuse(c, '请上传海报')
    const s = recruitSettingOf(state, who.store.storeId)
    s.isChoosePoster = own ? 1 : 0
    // Going back to the default forgets the own poster's address, so choosing an own poster again
    // needs the address in the request.
    s.recruitPosterUrl = own ? url : ''
    // a new version, so that the recruit poster page draws the new poster
    s.version = Math.max(s.version + 1, Date.now())
    return ok(c)
  })

  app.get(POSTERS.activityShareInit, (c) => {
    const who = whoIs(state, c)
    if (!who) return invalidToken(c)
    const a = campaignOf(state, c, who.store?.storeId)
    if (!a) return refuse(c, '活动不存在')
    // The version depends on the poster's address alone, so a changed copywriting reaches the page
    // without a new version.
    return ok(c, { copywriting: a.copywriting, bgImg: full(c, a.posterUrl), lastUpdateTime: versionOf(state, 'campaign-' + a.activeId, a.posterUrl) })
  })

  app.get(POSTERS.activeShareCode, async (c) => {
    const who = whoIs(state, c)
    if (!who) return invalidToken(c)
    const a = campaignOf(state, c, who.store?.storeId)
    if (!a) return refuse(c, '活动不存在')
    return answerPng(c, shareCodeText.campaign(a.activeId))
  })
}

// ---- the server's poster pictures ---------------------------------------------------------

const dots = (w: number, h: number, colour: string) =>
  [0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${((i * 137) % w) + 20}" cy="${((i * 251) % h) + 40}" r="${30 + ((i * 17) % 50)}" fill="${colour}" opacity="0.18"/>`).join('')

/** The default recruit poster's background: the app draws the store, the words and the QR disc over it. */
registerArt('recruitBg.png', () =>
  svg(
    680,
    1080,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4a7bff"/><stop offset="1" stop-color="#2f5be0"/></linearGradient></defs>` +
      `<rect width="680" height="1080" fill="url(#g)"/>${dots(680, 1080, '#ffffff')}` +
      `<text x="340" y="330" text-anchor="middle" font-size="76" font-weight="700" fill="#ffffff" font-family="sans-serif">招募分销员</text>` +
      `<text x="340" y="410" text-anchor="middle" font-size="34" fill="#ffc90b" font-family="sans-serif">分享好物 轻松赚佣金</text>` +
      `<rect x="90" y="480" width="500" height="240" rx="24" fill="#ffffff" opacity="0.14"/>` +
      `<text x="340" y="570" text-anchor="middle" font-size="30" fill="#ffffff" font-family="sans-serif">推广成交即得佣金</text>` +
      `<text x="340" y="630" text-anchor="middle" font-size="30" fill="#ffffff" font-family="sans-serif">邀请好友还有团队奖励</text>`,
  ),
)

/** What the default recruit poster looks like, on the settings page. */
registerArt('recruitPoster.png', () =>
  svg(
    540,
    858,
    `<rect width="540" height="858" fill="#3471fc"/>${dots(540, 858, '#ffffff')}` +
      `<circle cx="55" cy="55" r="31" fill="#ffffff"/><rect x="102" y="44" width="180" height="22" rx="11" fill="#ffffff" opacity="0.8"/>` +
      `<text x="270" y="262" text-anchor="middle" font-size="60" font-weight="700" fill="#ffffff" font-family="sans-serif">招募分销员</text>` +
      `<text x="270" y="325" text-anchor="middle" font-size="27" fill="#ffc90b" font-family="sans-serif">分享好物 轻松赚佣金</text>` +
      `<circle cx="437" cy="721" r="72" fill="#ffffff"/><rect x="385" y="669" width="104" height="104" fill="#1d273e" opacity="0.8"/>` +
      `<text x="246" y="720" font-size="19" fill="#ffffff" font-family="sans-serif">扫描二维码</text>` +
      `<text x="229" y="750" font-size="19" fill="#ffffff" font-family="sans-serif">开启分销权益</text>`,
  ),
)

/** An own poster as the merchant should design it: the corner of the QR code left empty. */
function ownPoster(w: number, h: number, title: string, sub: string, colours: [string, string]): string {
  // The layout is measured for a width of 680 and scaled from there. At 540 the factor is about
  // 0.794, so the 64 title becomes about 50.8, and the dashed box ends at (822 + 258) * 0.794,
  // about 858, the bottom edge.
  const k = w / 680
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>${dots(w, h, '#ffffff')}` +
      `<text x="${w / 2}" y="${260 * k}" text-anchor="middle" font-size="${64 * k}" font-weight="700" fill="#ffffff" font-family="sans-serif">${title}</text>` +
      `<text x="${w / 2}" y="${340 * k}" text-anchor="middle" font-size="${30 * k}" fill="#ffffff" font-family="sans-serif">${sub}</text>` +
      `<rect x="${400 * k}" y="${822 * k}" width="${260 * k}" height="${258 * k}" fill="#ffffff" opacity="0.35" stroke="#ffffff" stroke-dasharray="8 6"/>`,
  )
}

registerArt('slImg2.jpg', () => ownPoster(540, 858, '我的招募海报', '右下角留给二维码', ['#ff9d0b', '#ed4014']))
// The picture productPoster names for product p2002 until its editor has saved something.
registerArt('demo_own_poster.png', () => ownPoster(680, 1080, '手冲单品 到店品鉴', '自行设计的商品海报', ['#19be6b', '#0e8a7a']))
registerArt('demo_active_poster1.png', () => ownPoster(680, 1080, '春日花束 好友助力', '三位好友助力 免费领', ['#e8527a', '#9b59b6']))
registerArt('demo_active_poster2.png', () => ownPoster(680, 1080, '多肉盆栽 助力领取', '邀请好友 一起来玩', ['#19a0be', '#3264f5']))

// `as const` keeps each row a tuple of three known strings, so the loop can take it apart with
// exact types.
for (const [name, label, colour] of [
  ['ico_savef.png', '存', '#3264f5'],
  ['ico_shareCodeY.png', '码', '#ff9d0b'],
  ['ico_shareCode.png', '码', '#3264f5'],
  ['ico_zm.png', '招', '#19be6b'],
  ['ico_hbsz.png', '报', '#9b59b6'],
] as const) {
  registerArt(name, () => badge(label, colour, 80, 80))
}
