/** The activity product's editor, preview, publishing and detail, and the store card they show. */
export const PRODUCT_EDIT = {
  productInfoById: '/api/store/productManage/getProductInfoById_1',
  saveProduct: '/api/store/productManage/saveProduct',
  buyersHeadPics: '/api/store/productManage/getHasBuyUserHeadPic',
  productDetail: '/api/store/productManage/getProductDetail',
  storeBaseInfo: '/api/store/baseInfo/getBaseInfo',
} as const
