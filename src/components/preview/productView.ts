/** What the customer-style product screen shows, already in the form it is shown in. */
export interface ProductViewModel {
  /** picture addresses of the carousel */
  pics: string[]
  name: string
  /** the activity price after "¥": as typed in the preview, with two decimals on the detail page */
  price: string
  tagPrice: string
  totalSales: number
  oneYieldVal: string
  joinNum: number
  /** avatar addresses of the sales board, in order */
  avatars: string[]
  isOpenDetail: boolean
  detailDesc: string
  /** detail picture addresses */
  detailPics: string[]
}
