// The store home page, its info card and the decoration's publication.
import { isRecord, numberOf, textOf } from '@/utils/loose'
import { picturesOf, type SaveDecorationBody } from '@/domain/storeHome'
import type { StoreFields } from '@/domain/storeRecord'
import { nothing, read, write, type Outcome } from './client'
import { listIn, pageOf, type Page } from './paging'
import { MY_STORE } from './paths/myStore'
import { figureOf, recordOf, type Figure, recordHolding } from './readers'

/** The store as its home page shows it, with its decoration; the picture lists already split. */
export type MyStore = Pick<StoreFields, 'storeId' | 'storeName' | 'storePic' | 'storeDesc' | 'customerPhone' | 'pccAddress' | 'detailAddress' | 'indexBgUrl'> & {
  /** 1 distribution, 2 boost; null when the reply did not say */
  storeModelType: number | null
  followNum: Figure | null
  certifyStatus: Figure | null
  indexStoreUrl: string[]
  indexDetailUrl: string[]
}

function myStoreOf(raw: unknown): MyStore | null {
  const s = recordHolding(recordOf(raw).storeInfo, ['storeId', 'storeName', 'storePic', 'storeDesc'])
  if (!s) return null
  return {
    storeId: textOf(s.storeId),
    storeName: textOf(s.storeName),
    storePic: textOf(s.storePic),
    storeDesc: textOf(s.storeDesc),
    storeModelType: numberOf(s.storeModelType),
    customerPhone: textOf(s.customerPhone).trim(),
    followNum: figureOf(s.followNum),
    certifyStatus: figureOf(s.certifyStatus),
    pccAddress: textOf(s.pccAddress),
    detailAddress: textOf(s.detailAddress),
    indexBgUrl: textOf(s.indexBgUrl),
    indexStoreUrl: picturesOf(s.indexStoreUrl),
    indexDetailUrl: picturesOf(s.indexDetailUrl),
  }
}

/** null when the reply holds no store record. */
export const getMyStore = (): Promise<Outcome<MyStore | null>> => read(MY_STORE.myStore, {}, myStoreOf)

/** The page a list asks for. */
export interface PageAsk {
  pageNo: number
  pageSize: number
}

/** A product as the home page lists it. */
export interface StoreProduct {
  productId: string
  productPic: string
  productName: string
  virtualSales: Figure | null
  totalSales: Figure | null
  defaultPrice: Figure | null
  tagPrice: Figure | null
}

const productOf = (r: Record<string, unknown>): StoreProduct => ({
  productId: textOf(r.productId),
  productPic: textOf(r.productPic),
  productName: textOf(r.productName),
  virtualSales: figureOf(r.virtualSales),
  totalSales: figureOf(r.totalSales),
  defaultPrice: figureOf(r.defaultPrice),
  tagPrice: figureOf(r.tagPrice),
})

export const getStoreProducts = (page: PageAsk): Promise<Outcome<Page<StoreProduct>>> =>
  read(MY_STORE.storeProducts, { pageNo: page.pageNo, pageSize: page.pageSize }, (raw) => pageOf(listIn(raw, 'productList'), productOf))

/** The store as the info card shows it. */
export type MyStoreInfo = Pick<
  StoreFields,
  'storeName' | 'storeCode' | 'storePic' | 'customerPhone' | 'customerQrCode' | 'serviceStart' | 'serviceEnd' | 'pccAddress' | 'detailAddress'
> & {
  createTime: Figure | null
  certifyStatus: Figure | null
}

/** null when the reply holds no record. */
export const getMyStoreInfo = (): Promise<Outcome<MyStoreInfo | null>> =>
  read(MY_STORE.myStoreInfo, {}, (raw): MyStoreInfo | null => {
    if (!isRecord(raw) || !recordHolding(raw, ['storeName', 'storeCode', 'storePic'])) return null
    return {
      storeName: textOf(raw.storeName),
      storeCode: textOf(raw.storeCode),
      storePic: textOf(raw.storePic),
      createTime: figureOf(raw.createTime),
      customerPhone: textOf(raw.customerPhone).trim(),
      customerQrCode: textOf(raw.customerQrCode),
      serviceStart: textOf(raw.serviceStart),
      serviceEnd: textOf(raw.serviceEnd),
      pccAddress: textOf(raw.pccAddress),
      detailAddress: textOf(raw.detailAddress),
      certifyStatus: figureOf(raw.certifyStatus),
    }
  })

/** Publishes the decoration: all four fields at once, the token only in the header. */
export const saveDecoration = (body: SaveDecorationBody): Promise<Outcome<null>> => write(MY_STORE.saveDecoration, { ...body }, nothing)
