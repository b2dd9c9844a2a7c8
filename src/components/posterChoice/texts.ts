// The texts of the poster choice that its members share or pick from.

/** The product editor's tip; the campaign and the recruit poster pass their own. */
export const PRODUCT_POSTER_TIP = '请下载海报示例图，需将小程序码留空，如未按示例图上传，\n 可能导致商品推广时无法识别扫码。'

export const POSTER_NOTE = 'PS:为了方便手机展示，建议请勿调整海报尺寸及比例，此外记得在海报上留出二维码/邀请码的位置。'
