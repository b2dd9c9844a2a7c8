/*
 * Serves the product editor's reads and its save over the shared product records. A product is
 * held in two halves: its list row in productsOf(state), and a ProductDetail kept under the same
 * productId in state.areas and drawn from the row on first use. Reads go through ownProduct, which
 * gives either the row or a refusal to send, and readBack then merges the halves into one reply. A
 * save is logged raw, checked whole by readSave and only then written to both halves, so a refused
 * body changes neither. Loading the module also registers the pictures that the seeded details
 * point to.
 */
import type { Context, Hono } from 'hono'
import { PRODUCT_EDIT } from '../../src/api/paths.ts'
import { badge, registerArt, svg } from '../art'
import { bodyOf, invalidToken, ok, refuse, whoIs } from '../envelope'
import { newId, type SandboxState, type StoreRecord } from '../state'
import { productsOf, type ProductRecord } from './goodsManage'

/** What a product holds beyond its list row: the editor's fields and the buyers. */
export interface ProductDetail {
  picUrlList: string[]
  isOpenDetail: 0 | 1
  productDetailDesc: string
  productDetailPic: string[]
  tagPrice: number
  virtualSales: number
  isChoosePoster: 0 | 1
  posterUrl: string
  isOpenPurchase: 0 | 1
  /**
   * Holds '' while isOpenPurchase is 0; a saved limit lies between 1 and the stock.
   */
  purchaseNum: number | ''
  promotingCopywriting: string
  isShow: 0 | 1
  /**
   * Starts as the row's realSales; a save carries it over and takes no value for it from the body.
   */
  joinUserCount: number
  /** avatars of the customers who bought it */
  buyers: string[]
}

/** Every saveProduct body as it arrived, for tests that read the wire from the server's side. */
export function productSaves(state: SandboxState): Array<Record<string, unknown>> {
  const a = state.areas as { productSaves?: Array<Record<string, unknown>> }
  // The list is created once and handed out itself, not as a copy, so what the save route pushes
  // shows up for every later caller with the same state.
  return (a.productSaves ??= [])
}

function detailsOf(state: SandboxState): Record<string, ProductDetail> {
  const a = state.areas as { productDetails?: Record<string, ProductDetail> }
  return (a.productDetails ??= {})
}

/**
 * Rounds to two decimals: 0.25 * 1.5 is 0.375, which becomes 37.5, then 38, then 0.38.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/** A seeded product's detail, drawn from its list row the first time it is asked for. */
function seededDetail(p: ProductRecord): ProductDetail {
  // The digits of the id choose a stable number of buyers from 0 to 6: p5101 gives 5101 % 7 = 5.
  // An id without digits gives 0.
  const n = Number(p.productId.replace(/\D/g, '')) % 7
  return {
    picUrlList: [p.productPic],
    isOpenDetail: 1,
    productDetailDesc: '到店出示券码即可核销，周一至周日均可使用。\n每人每次限用一张，不与店内其他优惠同享。',
    productDetailPic: [],
    tagPrice: round2(p.defaultPrice * 1.5),
    virtualSales: 10,
    isChoosePoster: 0,
    posterUrl: '',
    isOpenPurchase: 0,
    purchaseNum: '',
    promotingCopywriting: '这活动很不错，邀请你速来看看',
    isShow: 1,
    joinUserCount: p.realSales,
    buyers: Array.from({ length: n }, (_, i) => `/static/mini/images/demo_buyer_${i + 1}.png`),
  }
}

/** A product's editor fields and buyers, seeded from its row the first time they are asked for. */
export function detailOf(state: SandboxState, p: ProductRecord): ProductDetail {
  const all = detailsOf(state)
  // The seeded detail is stored, not just returned, so later changes to the row no longer reach
  // it.
  return (all[p.productId] ??= seededDetail(p))
}

/** The product under the names the server reads it back with. */
function readBack(p: ProductRecord, d: ProductDetail): Record<string, unknown> {
  // Names differ between reading and saving: picUrlList goes out as productPicList and realSales
  // as totalSales, while the description leaves as an object but arrives in a save as the JSON
  // text prdDetailDescJson.
  return {
    productId: p.productId,
    productTypeCd: p.productTypeCd,
    productPicList: d.picUrlList,
    productName: p.productName,
    isOpenDetail: d.isOpenDetail,
    productDetailDescMap: { productDetailDesc: d.productDetailDesc, productDetailPic: d.productDetailPic },
    tagPrice: d.tagPrice,
    defaultPrice: p.defaultPrice,
    oneYieldVal: p.oneYieldVal,
    twoYieldVal: p.twoYieldVal,
    stock: p.stock,
    virtualSales: d.virtualSales,
    totalSales: p.realSales,
    joinUserCount: d.joinUserCount,
    isChoosePoster: d.isChoosePoster,
    posterUrl: d.posterUrl,
    isOpenPurchase: d.isOpenPurchase,
    purchaseNum: d.purchaseNum,
    promotingCopywriting: d.promotingCopywriting,
    isShow: d.isShow,
    productStatusCd: p.productStatusCd,
    productOffReasonType: p.productOffReasonType,
  }
}

/**
 * Callers tell the two cases apart with instanceof Response and must return the refusal unchanged.
 */
type Found = { p: ProductRecord; store: StoreRecord } | Response

/** The signed-in store's own product named by `productId`, or the refusal to send. */
function ownProduct(state: SandboxState, c: Context, productId: unknown): Found {
  const who = whoIs(state, c)
  if (!who) return invalidToken(c)
  if (!who.store) return refuse(c, '店铺不存在')
  const store = who.store
  // Another store's product, a deleted one (-1) and a prize (type 2) all get the same answer as an
  // unknown id. A missing id turns into ''.
  const p = productsOf(state).find((x) => x.productId === String(productId ?? '') && x.storeId === store.storeId && x.productStatusCd !== -1 && x.productTypeCd === 1)
  return p ? { p, store } : refuse(c, '商品不存在')
}

const num = (v: unknown): number | null => {
  // Blank text has to be caught here because Number('') is 0, which would pass for a real zero.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}
const money = (v: unknown): number | null => {
  const n = num(v)
  // The pattern runs on the text as sent, so '12.50' passes as 12.5 while '1e3', '007', '-1' and
  // '1.234' give null. Zero is valid, so callers must tell 0 from null.
  return n !== null && /^(0|[1-9]\d*)(\.\d{1,2})?$/.test(String(v).trim()) ? n : null
}
const flag = (v: unknown): 0 | 1 => (Number(v) === 1 ? 1 : 0)
/**
 * One bad entry voids the whole list, but an empty array passes; callers that need a picture check
 * the length themselves.
 */
const texts = (v: unknown): string[] | null => (Array.isArray(v) && v.every((x) => typeof x === 'string' && x) ? (v as string[]) : null)

/** Checks a saveProduct body the way the server does; the refusal text, or the fields to keep. */
function readSave(b: Record<string, unknown>): string | { row: Partial<ProductRecord>; detail: Omit<ProductDetail, 'joinUserCount' | 'buyers'> } {
  const pics = texts(b.picUrlList)
  if (!pics || !pics.length) return '请上传商品主图'
  if (pics.length > 3) return '商品主图最多3张'
  const name = typeof b.productName === 'string' ? b.productName.trim() : ''
  if (!name || name.length > 20) return '请输入20字以内的商品名称'
  let desc: { productDetailDesc?: unknown; productDetailPic?: unknown }
  try {
    // A missing field becomes the text 'undefined', which does not parse and so ends in the
    // refusal below.
    desc = JSON.parse(String(b.prdDetailDescJson))
  } catch {
    return '商品详情格式有误'
  }
  // The text 'null' parses without an error, hence the optional access here and the !desc test
  // that follows. Absent pictures count as none.
  const detailPics = texts(desc?.productDetailPic ?? [])
  if (!desc || typeof desc !== 'object' || !detailPics || detailPics.length > 10 || typeof (desc.productDetailDesc ?? '') !== 'string') return '商品详情格式有误'
  const tagPrice = money(b.tagPrice)
  const defaultPrice = money(b.defaultPrice)
  // Refuses 0 as well as null, so both prices must be above zero.
  if (!tagPrice || !defaultPrice) return '请输入正确的商品价格'
  const one = money(b.oneYieldVal)
  const two = money(b.twoYieldVal)
  // Compared with null because a commission of 0 is allowed.
  if (one === null || two === null) return '请输入正确的佣金'
  // Compared in whole cents: 0.1 + 0.2 exceeds 0.3 in floating point, but 10 + 20 against 30
  // passes. A sum equal to the price is accepted.
  if (Math.round(one * 100) + Math.round(two * 100) > Math.round(defaultPrice * 100)) return '佣金之和不能大于活动特价'
  const stock = num(b.stock)
  if (!stock || !Number.isInteger(stock) || stock < 1 || stock > 99999) return '请输入正确的库存'
  // Unreadable input counts as 0 instead of being refused; further down -3 becomes 0 and 12.7
  // becomes 12.
  const virtualSales = num(b.virtualSales) ?? 0
  const isOpenPurchase = flag(b.isOpenPurchase)
  // With the limit switched off, whatever number was sent is dropped unchecked.
  const purchaseNum = isOpenPurchase ? num(b.purchaseNum) : ''
  if (isOpenPurchase && (purchaseNum === null || purchaseNum === '' || purchaseNum < 1 || purchaseNum > stock)) return '请输入正确的限购数量'
  const isChoosePoster = flag(b.isChoosePoster)
  const posterUrl = typeof b.posterUrl === 'string' ? b.posterUrl : ''
  if (isChoosePoster && !posterUrl) return '请上传海报'
  const copy = typeof b.promotingCopywriting === 'string' ? b.promotingCopywriting.trim() : ''
  if (!copy) return '请填写推广文案'
  // The row leaves out id, store, sales and creation time, so assigning it over an existing
  // product keeps those.
  return {
    row: { productName: name, productPic: pics[0], defaultPrice, oneYieldVal: one, twoYieldVal: two, stock },
    detail: {
      picUrlList: pics,
      isOpenDetail: flag(b.isOpenDetail),
      productDetailDesc: String(desc.productDetailDesc ?? ''),
      productDetailPic: detailPics,
      tagPrice,
      virtualSales: Math.max(0, Math.trunc(virtualSales)),
      isChoosePoster,
      posterUrl: isChoosePoster ? posterUrl : '',
      isOpenPurchase,
      purchaseNum: purchaseNum ?? '',
      promotingCopywriting: copy,
      isShow: flag(b.isShow),
    },
  }
}

export function productEditRoutes(app: Hono, state: SandboxState): void {
  app.get(PRODUCT_EDIT.productInfoById, (c) => {
    const f = ownProduct(state, c, c.req.query('productId'))
    if (f instanceof Response) return f
    return ok(c, readBack(f.p, detailOf(state, f.p)))
  })

  app.get(PRODUCT_EDIT.productDetail, (c) => {
    const f = ownProduct(state, c, c.req.query('productId'))
    if (f instanceof Response) return f
    const d = detailOf(state, f.p)
    return ok(c, { ...readBack(f.p, d), productVirtualPic: d.buyers })
  })

  app.get(PRODUCT_EDIT.buyersHeadPics, (c) => {
    const f = ownProduct(state, c, c.req.query('productId'))
    if (f instanceof Response) return f
    return ok(c, { headPics: detailOf(state, f.p).buyers })
  })

  app.post(PRODUCT_EDIT.saveProduct, async (c) => {
    const who = whoIs(state, c)
    if (!who) return invalidToken(c)
    if (!who.store) return refuse(c, '店铺不存在')
    // Applies to edits as well as new products.
    if (who.store.storeModelType !== 1) return refuse(c, '当前店铺模式不能发布活动商品')
    const b = await bodyOf(c)
    // Logged before the checks, so bodies that readSave refuses are recorded too; requests turned
    // away above are not.
    productSaves(state).push(b)
    const read = readSave(b)
    if (typeof read === 'string') return refuse(c, read)
    // No usable id means a new product; an id that is not the store's own is refused below, never
    // created.
    const id = typeof b.productId === 'string' || typeof b.productId === 'number' ? String(b.productId) : ''
    let p: ProductRecord
    if (id) {
      const f = ownProduct(state, c, id)
      if (f instanceof Response) return f
      p = f.p
      Object.assign(p, read.row)
    } else {
      // the seeded products took their ids from the same counter's range: skip those
      let productId = newId(state, 'p')
      while (productsOf(state).some((x) => x.productId === productId)) productId = newId(state, 'p')
      // The blank name, picture, prices and stock only complete the type, since read.row is
      // Partial; spread last, it overwrites them.
      p = {
        productId,
        storeId: who.store.storeId,
        productTypeCd: 1,
        realSales: 0,
        productStatusCd: 1,
        productOffReasonType: 0,
        createTime: Date.now(),
        productName: '',
        productPic: '',
        defaultPrice: 0,
        oneYieldVal: 0,
        twoYieldVal: 0,
        stock: 0,
        ...read.row,
      }
      productsOf(state).push(p)
    }
    // publishing puts the product on sale again, the re-edited one included
    p.productStatusCd = 1
    p.productOffReasonType = 0
    // Must be read before the next line replaces the whole detail, or the buyers and their count
    // would be lost. A product never opened before is seeded here first.
    const before = id ? detailOf(state, p) : { joinUserCount: 0, buyers: [] }
    detailsOf(state)[p.productId] = { ...read.detail, joinUserCount: before.joinUserCount, buyers: before.buyers }
    return ok(c, { productId: p.productId })
  })
}

registerArt('virtualImg.png', () => badge('客', '#c8cbd3', 64, 64))
registerArt('ico_txal.png', () => svg(64, 64, `<circle cx="32" cy="32" r="30" fill="#eef3ff"/><text x="32" y="40" text-anchor="middle" font-size="26" fill="#3264f5" font-family="sans-serif">···</text>`))
registerArt('ico_again.png', () => svg(40, 40, `<circle cx="20" cy="20" r="17" fill="none" stroke="#3264f5" stroke-width="3"/><path d="M20 12v16M12 20h16" stroke="#3264f5" stroke-width="3"/>`))
registerArt('ico_preview.png', () =>
  svg(322, 269, `<rect x="20" y="50" width="282" height="170" rx="24" fill="none" stroke="#ff4d4f" stroke-width="8" opacity="0.6" transform="rotate(-12 161 134)"/><text x="161" y="160" text-anchor="middle" font-size="72" font-weight="700" fill="#ff4d4f" opacity="0.6" font-family="sans-serif" transform="rotate(-12 161 134)">预览</text>`),
)
/**
 * The dashed square at the lower right marks the place kept for the mini program code.
 */
const posterArt = (title: string, sub: string) =>
  svg(
    540,
    858,
    `<rect width="540" height="858" fill="#3264f5"/><rect x="30" y="30" width="480" height="560" rx="16" fill="#ffffff" opacity="0.95"/>` +
      `<text x="270" y="300" text-anchor="middle" font-size="48" fill="#1d273e" font-family="sans-serif">${title}</text>` +
      `<text x="270" y="370" text-anchor="middle" font-size="26" fill="#848a99" font-family="sans-serif">${sub}</text>` +
      `<rect x="360" y="650" width="150" height="150" rx="8" fill="none" stroke="#ffffff" stroke-width="4" stroke-dasharray="12 8"/>` +
      `<text x="435" y="735" text-anchor="middle" font-size="20" fill="#ffffff" font-family="sans-serif">小程序码</text>`,
  )
registerArt('exampleImg.jpg', () => posterArt('活动商品图', '自动生成的分享海报'))
registerArt('slImg.jpg', () => posterArt('海报示例', '二维码的位置请留空'))
// Six pictures match the largest count seededDetail can produce with % 7; raising one calls for
// raising the other.
for (let i = 1; i <= 6; i++) registerArt(`demo_buyer_${i}.png`, () => badge('买' + i, ['#ff9d0b', '#19be6b', '#2d8cf0', '#ed4014', '#9b59b6', '#f5a623'][i - 1], 64, 64))
