import type { Amount, ProductRead, SaveProductBody } from '@/api/productEdit'
import { isRecord, numberOf, textOf } from '@/utils/loose'
import { whole, type EditorMode, type ProductForm } from './rules'

/** The storage key that hands the editor's product to its preview. */
export const PRE_PARAM = 'pre_param'

/** The product as the editor hands it to the preview, under the editor's names. */
export interface ProductPreviewRecord {
  /** the edit page's product; a new product has none */
  productId?: string
  prdPics: string[]
  prdName: string
  isOpenDetail: boolean
  prdDetailDesc: string
  prdDetailPics: string[]
  tagPrice: Amount
  defaultPrice: Amount
  oneYieldVal: Amount
  twoYieldVal: Amount
  stock: Amount
  virtualSales: number
  totalSales: number
  joinNum: number
  isChoosePoster: 0 | 1
  posterUrl: string
  isOpenPurchase: 0 | 1
  purchaseNum: number | ''
  copywritingDesc: string
  isShow: 0 | 1
}

/** The server's counts that the edit page read with the product. */
export interface LoadedCounts {
  totalSales: Amount
  joinUserCount: Amount
}

/** A count as a number: texts from the server or the form are added as numbers, never joined. */
const count = (v: Amount | undefined): number => numberOf(v) ?? 0

/** The prices, commissions and stock: every shape of the product carries them as read, under the same names. */
type Amounts = Pick<ProductRead, 'tagPrice' | 'defaultPrice' | 'oneYieldVal' | 'twoYieldVal' | 'stock'>
const amountsOf = (x: Amounts): Amounts => ({
  tagPrice: x.tagPrice,
  defaultPrice: x.defaultPrice,
  oneYieldVal: x.oneYieldVal,
  twoYieldVal: x.twoYieldVal,
  stock: x.stock,
})

/**
 * The record of a form that passed its checks. Virtual sales become a whole number (0 when
 * empty) in the form too; the detail travels whatever the switch says, and `isOpenDetail`
 * tells the preview whether to show it.
 */
export function buildRecord(form: ProductForm, mode: EditorMode, productId: string, loaded: LoadedCounts): ProductPreviewRecord {
  const virtualSales = whole(form.virtualSales)
  form.virtualSales = virtualSales
  const own = !form.choosePoster
  const record: ProductPreviewRecord = {
    prdPics: [...form.prdPics],
    prdName: form.prdName,
    isOpenDetail: form.prdDesChecked,
    prdDetailDesc: form.prdDetailDesc,
    prdDetailPics: [...form.prdDetailPics],
    tagPrice: form.tagPrice,
    defaultPrice: form.defaultPrice,
    oneYieldVal: form.oneYieldVal,
    twoYieldVal: form.twoYieldVal === '' ? 0 : form.twoYieldVal,
    stock: form.stock,
    virtualSales,
    totalSales: mode === 'edit' ? count(loaded.totalSales) + virtualSales : virtualSales,
    joinNum: mode === 'edit' ? count(loaded.joinUserCount) + virtualSales : virtualSales,
    isChoosePoster: own ? 1 : 0,
    posterUrl: own ? form.posterUrl : '',
    isOpenPurchase: form.isOpenPurchase ? 1 : 0,
    purchaseNum: form.isOpenPurchase ? whole(form.purchaseNum) : '',
    copywritingDesc: form.copywritingDesc,
    isShow: form.isShow ? 1 : 0,
  }
  return mode === 'edit' ? { productId, ...record } : record
}

/** The form of a saved product, as the edit page fills it from the server's read. */
export function formOf(p: ProductRead): ProductForm {
  return {
    prdPics: [...p.productPicList],
    prdName: p.productName,
    prdDesChecked: p.isOpenDetail,
    // a detail switched off stays saved with the product: it comes back hidden, not emptied,
    // so that publishing the re-edit does not wipe it
    prdDetailDesc: p.productDetailDesc,
    prdDetailPics: [...p.productDetailPic],
    ...amountsOf(p),
    virtualSales: p.virtualSales,
    isOpenPurchase: p.isOpenPurchase,
    purchaseNum: p.isOpenPurchase ? p.purchaseNum : '',
    isShow: p.isShow,
    choosePoster: !p.isChoosePoster,
    posterUrl: p.isChoosePoster ? p.posterUrl : '',
    copywritingDesc: p.promotingCopywriting,
  }
}

/**
 * The form a record restores, with the counts it was built on: the editor a lone preview's
 * "返回编辑" opens starts from what that preview showed.
 */
export function formOfRecord(r: ProductPreviewRecord, mode: EditorMode): { form: ProductForm; counts: LoadedCounts } {
  return {
    form: {
      prdPics: [...r.prdPics],
      prdName: r.prdName,
      prdDesChecked: r.isOpenDetail,
      prdDetailDesc: r.prdDetailDesc,
      prdDetailPics: [...r.prdDetailPics],
      ...amountsOf(r),
      virtualSales: r.virtualSales,
      isOpenPurchase: r.isOpenPurchase === 1,
      purchaseNum: r.isOpenPurchase === 1 ? r.purchaseNum : mode === 'create' ? 1 : '',
      isShow: r.isShow === 1,
      choosePoster: r.isChoosePoster === 0,
      posterUrl: r.posterUrl,
      copywritingDesc: r.copywritingDesc,
    },
    // the record added the virtual sales to the server's counts
    counts: { totalSales: r.totalSales - r.virtualSales, joinUserCount: r.joinNum - r.virtualSales },
  }
}

const amount = (v: unknown): Amount => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' ? v : '')
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [])
const flag = (v: unknown): 0 | 1 => (v === 1 || v === '1' || v === true ? 1 : 0)

/** The stored record, or null when there is none; a stored value of the wrong shape never throws. */
export function readRecord(raw: unknown): ProductPreviewRecord | null {
  if (!isRecord(raw)) return null
  const purchase = numberOf(raw.purchaseNum)
  return {
    ...(raw.productId !== undefined ? { productId: textOf(raw.productId) } : {}),
    prdPics: texts(raw.prdPics),
    prdName: textOf(raw.prdName),
    isOpenDetail: raw.isOpenDetail === true || raw.isOpenDetail === 1,
    prdDetailDesc: textOf(raw.prdDetailDesc),
    prdDetailPics: texts(raw.prdDetailPics),
    tagPrice: amount(raw.tagPrice),
    defaultPrice: amount(raw.defaultPrice),
    oneYieldVal: amount(raw.oneYieldVal),
    twoYieldVal: amount(raw.twoYieldVal),
    stock: amount(raw.stock),
    virtualSales: whole(amount(raw.virtualSales)),
    totalSales: count(amount(raw.totalSales)),
    joinNum: count(amount(raw.joinNum)),
    isChoosePoster: flag(raw.isChoosePoster),
    posterUrl: textOf(raw.posterUrl),
    isOpenPurchase: flag(raw.isOpenPurchase),
    purchaseNum: purchase === null ? '' : Math.trunc(purchase),
    copywritingDesc: textOf(raw.copywritingDesc),
    isShow: flag(raw.isShow),
  }
}

/**
 * The detail as one JSON text, text first and pictures second, written by the standard
 * writer so that quotes, backslashes and line breaks in the text stay valid JSON.
 */
export const detailJson = (desc: string, pics: string[]): string => JSON.stringify({ productDetailDesc: desc, productDetailPic: pics })

/** The save's body, field by field in the server's order; the record holds no copywriting switch, so none is sent. */
export function saveBodyOf(r: ProductPreviewRecord): SaveProductBody {
  return {
    productId: r.productId ?? '',
    picUrlList: r.prdPics,
    productName: r.prdName,
    isOpenDetail: r.isOpenDetail ? 1 : 0,
    prdDetailDescJson: detailJson(r.prdDetailDesc, r.prdDetailPics),
    ...amountsOf(r),
    virtualSales: r.virtualSales,
    isChoosePoster: r.isChoosePoster,
    posterUrl: r.posterUrl,
    isOpenPurchase: r.isOpenPurchase,
    purchaseNum: r.purchaseNum,
    promotingCopywriting: r.copywritingDesc,
    isShow: r.isShow,
  }
}
