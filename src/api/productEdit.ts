import { PRODUCT_EDIT } from './paths/productEdit'
import { read, write, type Outcome } from './client'
import { isRecord, isYes, textOf } from '@/utils/loose'
import { recordHolding } from './readers'
import type { Amount, ProductRead } from '@/domain/product'

export type { Amount, ProductRead }

const amountOf = (v: unknown): Amount => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' ? v : '')
const textsOf = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [])
const fieldOf = (raw: unknown): Record<string, unknown> => (isRecord(raw) ? raw : {})

/** The detail text and pictures inside a product, whichever form the server wrote them in. */
function detailOf(v: unknown): { productDetailDesc: string; productDetailPic: string[] } {
  let m: unknown = v
  if (typeof v === 'string') {
    try {
      m = JSON.parse(v)
    } catch {
      m = null
    }
  }
  const d = fieldOf(m)
  return { productDetailDesc: textOf(d.productDetailDesc), productDetailPic: textsOf(d.productDetailPic) }
}

/** The fields a product's pages show of it: a reply with none of them holds no product. */
const PRODUCT_SHOWN = ['productId', 'productName', 'productPicList', 'defaultPrice', 'tagPrice'] as const

/** null when the reply holds no product: its blanks and zeros would pass for the product's. */
export function decodeProduct(raw: unknown): ProductRead | null {
  const p = recordHolding(raw, PRODUCT_SHOWN)
  if (!p) return null
  const detail = detailOf(p.productDetailDescMap)
  return {
    productId: textOf(p.productId),
    productPicList: textsOf(p.productPicList),
    productName: textOf(p.productName),
    isOpenDetail: isYes(p.isOpenDetail),
    ...detail,
    tagPrice: amountOf(p.tagPrice),
    defaultPrice: amountOf(p.defaultPrice),
    oneYieldVal: amountOf(p.oneYieldVal),
    twoYieldVal: amountOf(p.twoYieldVal),
    stock: amountOf(p.stock),
    virtualSales: amountOf(p.virtualSales),
    totalSales: amountOf(p.totalSales),
    joinUserCount: amountOf(p.joinUserCount),
    isChoosePoster: isYes(p.isChoosePoster),
    posterUrl: textOf(p.posterUrl),
    isOpenPurchase: isYes(p.isOpenPurchase),
    purchaseNum: amountOf(p.purchaseNum),
    promotingCopywriting: textOf(p.promotingCopywriting),
    isShow: isYes(p.isShow),
    productVirtualPic: textsOf(p.productVirtualPic),
  }
}

/** The edit page's load of a saved product. */
export const getProductInfoById_1 = (productId: string): Promise<Outcome<ProductRead | null>> =>
  read(PRODUCT_EDIT.productInfoById, { productId }, decodeProduct)

/** The product as customers see it, for the detail page. */
export const getProductDetail = (productId: string): Promise<Outcome<ProductRead | null>> =>
  read(PRODUCT_EDIT.productDetail, { productId }, decodeProduct)

/** The avatars of a saved product's buyers, in the server's order. */
export const getHasBuyUserHeadPic = (productId: string): Promise<Outcome<string[]>> =>
  read(PRODUCT_EDIT.buyersHeadPics, { productId }, (raw) => textsOf(fieldOf(raw).headPics))

/**
 * The body of `saveProduct` (the builder lays it out in the order the server reads it): the
 * product's fields as read, with the switches as 0 or 1 and the pictures and detail under
 * the save's own names.
 */
export type SaveProductBody = Pick<
  ProductRead,
  'productId' | 'productName' | 'tagPrice' | 'defaultPrice' | 'oneYieldVal' | 'twoYieldVal' | 'stock' | 'posterUrl' | 'promotingCopywriting'
> & {
  picUrlList: string[]
  isOpenDetail: 0 | 1
  prdDetailDescJson: string
  virtualSales: number
  isChoosePoster: 0 | 1
  isOpenPurchase: 0 | 1
  purchaseNum: number | ''
  isShow: 0 | 1
}

/** Creates or updates an activity product; the reply names the saved product's id. */
export const saveProduct = (body: SaveProductBody): Promise<Outcome<{ productId: string }>> =>
  write(PRODUCT_EDIT.saveProduct, { ...body }, (raw) => ({ productId: textOf(fieldOf(raw).productId) }))
