/** The activity product's editor, preview, publishing and detail. */
export const PRODUCT_EDIT = {
  productInfoById: '/api/store/productManage/getProductInfoById_1',
  saveProduct: '/api/store/productManage/saveProduct',
  buyersHeadPics: '/api/store/productManage/getHasBuyUserHeadPic',
  productDetail: '/api/store/productManage/getProductDetail',
} as const
