import { textOf } from '@/utils/loose'
import type { PrizeRead, PrizeTab, SavePrizeBody, SensitiveTexts } from '@/domain/prize'
import { nothing, read, write, type Outcome } from './client'
import type { Page } from './paging'
import { recordOf } from './readers'
import { PRIZES } from './paths/prizes'
import { GOODS_MANAGE } from './paths/goodsManage'
import { decodeProduct } from './productEdit'
import { productPageOf, type ProductRow } from './goodsManage'

/** A saved prize: the product read, of which a prize uses only these fields; null when the reply holds none. */
export const getPrizeInfoById = (productId: string): Promise<Outcome<PrizeRead | null>> =>
  read(PRIZES.prizeInfoById, { productId }, (raw) => {
    const p = decodeProduct(raw)
    if (!p) return null
    return {
      productId: p.productId,
      productPicList: p.productPicList,
      productName: p.productName,
      tagPrice: p.tagPrice,
      defaultPrice: p.defaultPrice,
      productDetailDesc: p.productDetailDesc,
      productDetailPic: p.productDetailPic,
    }
  })

/** The server's word on the texts customers will read; the reply carries nothing the page reads. */
export const checkSensitiveWords = (texts: SensitiveTexts): Promise<Outcome<null>> =>
  write(PRIZES.checkSensitiveWords, { ...texts }, nothing)

/** Creates a prize (no `productId`) or saves one opened again; the reply names the saved prize. */
export const saveActivePrize = (body: SavePrizeBody): Promise<Outcome<{ productId: string }>> =>
  write(PRIZES.saveActivePrize, { ...body }, (raw) => ({ productId: textOf(recordOf(raw).productId) }))

/** A row of the prize list: the product list's row, of which a prize shows these fields. */
export type PrizeRow = Pick<ProductRow, 'productId' | 'productPic' | 'productName' | 'defaultPrice' | 'realSales' | 'productStatusCd'>

/** One page of the store's prizes, listed (1) or taken down (2). */
export const findPrizeList = (selectType: PrizeTab, page: { pageNo: number; pageSize: number }): Promise<Outcome<Page<PrizeRow>>> =>
  read(GOODS_MANAGE.findList, { selectType, productTypeCd: 2, ...page }, (raw) => {
    const p = productPageOf(raw)
    return { ...p, rows: p.rows.filter((r) => r.productId) }
  })

/** Takes a prize down or deletes it. */
export const updatePrizeStatus = (productId: string, status: { productStatusCd: number; offReasonType: number }): Promise<Outcome<null>> =>
  write(PRIZES.updatePrizeStatus, { productId, ...status }, nothing)
