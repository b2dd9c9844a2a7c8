/** Uploads: the kind is appended to this path. */
export const UPLOAD = '/common/staticAsset/upload/'
