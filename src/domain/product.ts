// The activity product (a product of type 1) under the server's names, declared once: the
// product read back, and the prize (a product of type 2) that reads the same record, take
// their fields from here; the save sends its own names where the wire has them.

/** A price, commission or count as the server sent it: kept as read, so an untouched value travels back unchanged. */
export type Amount = number | string

/** An activity product as the server reads it back. */
export interface ProductRead {
  productId: string
  productPicList: string[]
  productName: string
  isOpenDetail: boolean
  productDetailDesc: string
  productDetailPic: string[]
  tagPrice: Amount
  defaultPrice: Amount
  oneYieldVal: Amount
  twoYieldVal: Amount
  stock: Amount
  virtualSales: Amount
  totalSales: Amount
  joinUserCount: Amount
  isChoosePoster: boolean
  posterUrl: string
  isOpenPurchase: boolean
  purchaseNum: Amount
  promotingCopywriting: string
  isShow: boolean
  /** the buyers' avatars of the detail read */
  productVirtualPic: string[]
}
