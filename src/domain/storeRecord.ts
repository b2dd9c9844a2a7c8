// The store's own fields under the server's names, declared once. The profile's reads and
// saves, the new-store form, the home page and its decoration, and the store card each take
// the fields they hold or send from here; a field the server sends as a figure or a list is
// declared by the record that reads it so.

export interface StoreFields {
  storeId: string
  storeCode: string
  storeName: string
  /** the logo's server path */
  storePic: string
  storeDesc: string
  customerPhone: string
  /** the customer-service QR picture's server path */
  customerQrCode: string
  /** hour:minute as the editors send it ('' while unset); the info card reads hour:minute:second */
  serviceStart: string
  serviceEnd: string
  provinceId: string
  cityId: string
  countyId: string
  /** the region's names as one text */
  pccAddress: string
  detailAddress: string
  bankCardInfo: string
  /** the decoration: the banner's server path */
  indexBgUrl: string
  /** the store photos' and the introduction pictures' server paths, joined with "," */
  indexStoreUrl: string
  indexDetailUrl: string
}

/** The address as its editor reads and saves it. */
export type StoreAddress = Pick<StoreFields, 'provinceId' | 'cityId' | 'countyId' | 'pccAddress' | 'detailAddress'>

/** The store fields of the new-store form. */
export type NewStoreFields = Pick<StoreFields, 'storePic' | 'storeName' | 'storeDesc' | 'customerPhone' | 'customerQrCode' | 'serviceStart' | 'serviceEnd'>

/** The decoration's publication: all four fields at once. */
export type DecorationFields = Pick<StoreFields, 'storeDesc' | 'indexBgUrl' | 'indexStoreUrl' | 'indexDetailUrl'>
