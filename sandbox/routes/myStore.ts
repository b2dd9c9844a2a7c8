// The store home page: the store with its decoration, its products (distribution mode; the
// campaigns of boost mode are the campaign list's), the info card, and the decoration's
// publication. The distribution store (s1001) and the boost store (s1002) start decorated;
// every other store starts bare.
import type { Hono } from 'hono'
import { MY_STORE } from '../../src/api/paths.ts'
import { registerArt, svg, badge } from '../art'
import { bodyOf, guards, ok, refuse } from '../envelope'
import { areaOf, type SandboxState, type StoreRecord } from '../state'
import { productsOf } from './goodsManage'
import { detailOf } from './productEdit'
import { addressOf, storeCodeOf, withSeconds } from './storeProfile'

/** What a publication replaces; the introduction itself is the store record's `storeDesc`. */
export interface Decoration {
  /** a server path; '' while none */
  indexBgUrl: string
  /** server paths of the seeds, full addresses of the merchant's own uploads */
  indexStoreUrl: string[]
  indexDetailUrl: string[]
}

interface MyStoreArea {
  decorations: Record<string, Decoration>
  /** every saveDecoration body as it came, for tests that read the wire from the server's side */
  saves: Array<Record<string, unknown>>
}

declare module '../state' {
  interface AreaStates {
    myStore: MyStoreArea
  }
}

const SEEDED: Record<string, Decoration> = {
  s1001: {
    indexBgUrl: '/static/mini/images/demo_banner_s1001.png',
    indexStoreUrl: [1, 2, 3, 4].map((i) => `/static/mini/images/demo_shop_s1001_${i}.png`),
    indexDetailUrl: [1, 2].map((i) => `/static/mini/images/demo_intro_s1001_${i}.png`),
  },
  s1002: {
    indexBgUrl: '/static/mini/images/demo_banner_s1002.png',
    indexStoreUrl: [1, 2, 3].map((i) => `/static/mini/images/demo_shop_s1002_${i}.png`),
    indexDetailUrl: [1].map((i) => `/static/mini/images/demo_intro_s1002_${i}.png`),
  },
}

const area = (state: SandboxState) =>
  areaOf(state, 'myStore', () => ({ decorations: structuredClone(SEEDED), saves: [] }))

export const decorationSaves = (state: SandboxState) => area(state).saves

function decorationOf(state: SandboxState, storeId: string): Decoration {
  return (area(state).decorations[storeId] ??= { indexBgUrl: '', indexStoreUrl: [], indexDetailUrl: [] })
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The two lines of the address bar, as the profile keeps the address. */
function addressLines(s: StoreRecord): { pccAddress: string; detailAddress: string } {
  const a = addressOf(s)
  return { pccAddress: a.pccAddress, detailAddress: a.detailAddress }
}

const followNumOf = (s: StoreRecord) => (typeof s.followNum === 'number' ? s.followNum : 128)

/** When the store opened: kept once given, else a day of spring 2024 drawn from its id. */
function createTimeOf(s: StoreRecord): number {
  if (typeof s.createTime === 'number') return s.createTime
  const t = Date.UTC(2024, 2, 1 + (Number(s.storeId.replace(/\D/g, '')) % 28), 2)
  s.createTime = t
  return t
}

/** Seeded pictures are server paths; the server answers the photos as full addresses. */
const fullIn = (origin: string) => (p: string) => (/^https?:/.test(p) ? p : origin + p)

const whole = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function pageOf<T>(all: T[], pageNoText: unknown, pageSizeText: unknown): T[] {
  const pageNo = whole(pageNoText, 1)
  const pageSize = Math.min(whole(pageSizeText, 10), 50)
  return all.slice((pageNo - 1) * pageSize, pageNo * pageSize)
}

/** A picture list as it must arrive: one text joined by ",", every entry an address. */
function picturesIn(v: unknown, limit: number, what: string): string[] | string {
  if (typeof v !== 'string') return `${what}格式有误`
  if (v === '') return []
  const list = v.split(',')
  if (list.some((p) => !/^(https?:\/\/|\/)\S+$/.test(p))) return `${what}格式有误`
  if (list.length > limit) return `${what}最多${limit}张`
  return list
}

export function myStoreRoutes(app: Hono, state: SandboxState): void {
  const { store } = guards(state)

  app.get(MY_STORE.myStore, store, (c) => {
    const s = c.var.store
    const d = decorationOf(state, s.storeId)
    const full = fullIn(new URL(c.req.url).origin)
    return ok(c, {
      storeInfo: {
        storeId: s.storeId,
        storeName: s.storeName,
        storePic: s.storePic,
        storeDesc: s.storeDesc,
        storeModelType: s.storeModelType,
        storeStatusCd: s.storeStatusCd,
        certifyStatus: s.certifyStatus,
        customerPhone: s.customerPhone,
        followNum: followNumOf(s),
        ...addressLines(s),
        indexBgUrl: d.indexBgUrl,
        indexStoreUrl: d.indexStoreUrl.map(full).join(','),
        indexDetailUrl: d.indexDetailUrl.map(full).join(','),
      },
    })
  })

  app.get(MY_STORE.storeProducts, store, (c) => {
    const storeId = c.var.store.storeId
    // what customers may buy: on sale, and shown in the store's list
    const all = productsOf(state)
      .filter((p) => p.storeId === storeId && p.productTypeCd === 1 && p.productStatusCd === 1 && detailOf(state, p).isShow === 1)
      .sort((a, b) => b.createTime - a.createTime)
    const productList = pageOf(all, c.req.query('pageNo'), c.req.query('pageSize')).map((p) => {
      const d = detailOf(state, p)
      return { productId: p.productId, productPic: p.productPic, productName: p.productName, virtualSales: d.virtualSales, totalSales: p.realSales, defaultPrice: p.defaultPrice, tagPrice: d.tagPrice }
    })
    return ok(c, { productList })
  })

  app.get(MY_STORE.myStoreInfo, store, (c) => {
    const s = c.var.store
    return ok(c, {
      storeName: s.storeName,
      storeCode: storeCodeOf(s),
      storePic: s.storePic,
      createTime: createTimeOf(s),
      customerPhone: s.customerPhone,
      customerQrCode: s.customerQrCode,
      serviceStart: withSeconds(s.serviceStart),
      serviceEnd: withSeconds(s.serviceEnd),
      ...addressLines(s),
      certifyStatus: s.certifyStatus,
    })
  })

  app.post(MY_STORE.saveDecoration, store, async (c) => {
    const b = await bodyOf(c)
    area(state).saves.push(b)
    const storeDesc = text(b.storeDesc)
    if (typeof b.storeDesc !== 'string' || storeDesc.length > 200) return refuse(c, '店铺介绍不超过200字')
    const indexBgUrl = text(b.indexBgUrl)
    if (typeof b.indexBgUrl !== 'string' || (indexBgUrl && !/^\/\S+$/.test(indexBgUrl))) return refuse(c, '店铺背景图格式有误')
    const photos = picturesIn(b.indexStoreUrl, 9, '店铺照片')
    if (typeof photos === 'string') return refuse(c, photos)
    const pictures = picturesIn(b.indexDetailUrl, 10, '店铺介绍图片')
    if (typeof pictures === 'string') return refuse(c, pictures)
    const s = c.var.store
    s.storeDesc = storeDesc
    area(state).decorations[s.storeId] = { indexBgUrl, indexStoreUrl: photos, indexDetailUrl: pictures }
    return ok(c)
  })
}

// the home page's own server pictures, and the seeded decorations
registerArt('shopBanner.jpg', () =>
  svg(750, 380, `<rect width="750" height="380" fill="#3264f5"/><circle cx="640" cy="80" r="120" fill="#4a7bff"/><text x="60" y="210" font-size="56" font-weight="700" fill="#ffffff" font-family="sans-serif">欢迎光临</text>`),
)
registerArt('shopBannerBg.png', () =>
  svg(750, 380, `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.45"/></linearGradient></defs><rect width="750" height="380" fill="url(#s)"/>`),
)
registerArt('storeInfoBar.png', () => svg(690, 140, `<rect width="690" height="140" rx="16" fill="#3264f5"/><circle cx="620" cy="20" r="90" fill="#4a7bff"/>`))
registerArt('infoTopBar.png', () => svg(750, 300, `<rect width="750" height="300" fill="#3264f5"/><circle cx="660" cy="40" r="150" fill="#4a7bff"/>`))
registerArt('ico_whitePhone.png', () =>
  svg(48, 48, `<circle cx="24" cy="24" r="22" fill="none" stroke="#ffffff" stroke-width="3"/><path d="M17 14l5 4-2 4c2 3 4 5 7 7l4-2 4 5-4 3c-8-1-16-9-17-17z" fill="#ffffff"/>`),
)
registerArt('ico_noGoods.png', () =>
  svg(200, 200, `<rect x="50" y="70" width="100" height="80" rx="10" fill="#e3e7f2"/><path d="M70 70v-12a30 30 0 0 1 60 0v12" fill="none" stroke="#c8cbd3" stroke-width="8"/>`),
)
const scenes: Array<[string, string, string]> = [
  ['s1001', '街角咖啡', '#8b5a2b'],
  ['s1002', '花语鲜花', '#e8527a'],
]
for (const [id, name, colour] of scenes) {
  registerArt(`demo_banner_${id}.png`, () =>
    svg(750, 380, `<rect width="750" height="380" fill="${colour}"/><circle cx="620" cy="100" r="140" fill="#ffffff" opacity="0.15"/><text x="60" y="220" font-size="64" font-weight="700" fill="#ffffff" font-family="sans-serif">${name}</text>`),
  )
  for (let i = 1; i <= 4; i++) registerArt(`demo_shop_${id}_${i}.png`, () => badge('店景' + i, colour, 300, 300))
  for (let i = 1; i <= 2; i++) registerArt(`demo_intro_${id}_${i}.png`, () => svg(750, 500, `<rect width="750" height="500" fill="${colour}" opacity="0.8"/><text x="375" y="270" text-anchor="middle" font-size="56" fill="#ffffff" font-family="sans-serif">${name} 介绍 ${i}</text>`))
}
