import { GOODS_MANAGE } from './paths/goodsManage'
import { nothing, read, write, type Outcome } from './client'
import { listIn, pageOf, type Page } from './paging'
import { textOf } from '@/utils/loose'

type Value = number | string | null | undefined

/** A row of the product list; values stay as the server sent them, read loosely by the page. */
export interface ProductRow {
  productId: string
  productPic: string
  productName: string
  defaultPrice: Value
  productStatusCd: Value
  productOffReasonType: Value
  stock: Value
  realSales: Value
  oneYieldVal: Value
  twoYieldVal: Value
}

const value = (v: unknown): Value => (typeof v === 'number' || typeof v === 'string' ? v : null)

function productRow(r: Record<string, unknown>): ProductRow {
  return {
    productId: textOf(r.productId),
    productPic: textOf(r.productPic),
    productName: textOf(r.productName),
    defaultPrice: value(r.defaultPrice),
    productStatusCd: value(r.productStatusCd),
    productOffReasonType: value(r.productOffReasonType),
    stock: value(r.stock),
    realSales: value(r.realSales),
    oneYieldVal: value(r.oneYieldVal),
    twoYieldVal: value(r.twoYieldVal),
  }
}

/** A page of the store's list of products or, by `productTypeCd`, of prizes. */
export const productPageOf = (raw: unknown): Page<ProductRow> => pageOf(listIn(raw, 'productList'), productRow)

/** One page of the activity products of a tab (1 on sale, 2 taken down). */
export function findProductList(q: { selectType: number; pageNo: number; pageSize: number }): Promise<Outcome<Page<ProductRow>>> {
  return read(GOODS_MANAGE.findList, { selectType: q.selectType, productTypeCd: 1, pageNo: q.pageNo, pageSize: q.pageSize }, productPageOf)
}

/** Takes a product down (2 with reason 2) or deletes it (-1 with reason 0). */
export function updateProductStatus(productId: string, productStatusCd: number, offReasonType: number) {
  return write(GOODS_MANAGE.updateStatus, { productId, productStatusCd, offReasonType }, nothing)
}
