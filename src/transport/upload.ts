import { localFiles, log, uploadFile } from '@/kit'
import { showToast } from '@/utils/format'
import { NETWORK_TIMEOUT_MS, apiBase } from '@/utils/settings'
import { UPLOAD } from '@/api/paths/upload'
import { UPLOAD_KINDS } from '@/transport/uploadKinds'

// Every picture goes to the server through one upload and comes back as a server path,
// which the page then keeps in its record in the stored form that the field has.

export { UPLOAD_KINDS }

export type UploadKind = (typeof UPLOAD_KINDS)[number]

/** `path`: the server path as the upload returned it; `full`: `apiBase` in front of it. */
export type StoredForm = 'path' | 'full'

export interface CropBox {
  /** layout units (750 = the window's width) */
  width: number
  height: number
  /** the cropped picture is exported at the box size times this */
  scaleRatio: 1 | 2
}

export interface PictureField {
  kind: UploadKind
  /** the record field, as the save request sends it */
  field: string
  stored: StoredForm
  /** cropped fields only */
  crop?: CropBox
  /** list fields: the most entries the field holds */
  max?: number
}

const square1: CropBox = { width: 600, height: 600, scaleRatio: 1 }
const square2: CropBox = { width: 600, height: 600, scaleRatio: 2 }
const poster: CropBox = { width: 540, height: 858, scaleRatio: 2 }

/**
 * The one table of picture fields: which kind each uploads with, which record field holds
 * it, the form it is stored in and its crop box. `prdDetailPic` serves two fields that are
 * stored differently.
 */
export const pictureFields = {
  storeLogo: { kind: 'storePic', field: 'storePic', stored: 'path', crop: square1 },
  storeQrCode: { kind: 'serviceCode', field: 'customerQrCode', stored: 'path', crop: square1 },
  productPic: { kind: 'prdPic', field: 'picUrlList', stored: 'full', crop: square2, max: 3 },
  productPoster: { kind: 'prdPoster', field: 'posterUrl', stored: 'path', crop: poster },
  productDetailPic: { kind: 'prdDetailPic', field: 'productDetailPic', stored: 'full', max: 10 },
  recruitDescPic: { kind: 'prdDetailPic', field: 'recruitDescPic', stored: 'path', max: 10 },
  prizePic: { kind: 'prizePic', field: 'prizePicList', stored: 'full', crop: square1, max: 3 },
  prizeDescPic: { kind: 'prizeDescPic', field: 'productDetailPic', stored: 'full', max: 9 },
  activePic: { kind: 'activePic', field: 'activePics', stored: 'full', crop: square2, max: 3 },
  activePoster: { kind: 'activePoster', field: 'posterUrl', stored: 'path', crop: poster },
  activeDescPic: { kind: 'activeDescPic', field: 'activeDescPics', stored: 'full', max: 9 },
  recruitMainPic: { kind: 'recruitMainPic', field: 'recruitMainPic', stored: 'path' },
  recruitPoster: { kind: 'recruitPoster', field: 'recruitPosterUrl', stored: 'path', crop: poster },
  storeBanner: { kind: 'storeBgUrl', field: 'indexBgUrl', stored: 'path', crop: { width: 750, height: 380, scaleRatio: 2 } },
  indexStoreUrl: { kind: 'indexStoreUrl', field: 'indexStoreUrl', stored: 'full', max: 9 },
  indexDetailUrl: { kind: 'indexDetailUrl', field: 'indexDetailUrl', stored: 'full', max: 10 },
  feedBackPic: { kind: 'feedBackPic', field: 'picUrls', stored: 'full', max: 4 },
} as const satisfies Record<string, PictureField>

export type PictureFieldName = keyof typeof pictureFields

export const uploadUrl = (kind: UploadKind) => apiBase + UPLOAD + kind

/** The merchant's texts when a picture cannot be used or does not arrive. */
export const UPLOAD_TEXTS = {
  notPicture: '所选文件不是图片，请重新选择',
  empty: '所选图片是空文件，请重新选择',
  lost: '图片上传失败，请检查网络后重试',
  failed: '图片上传失败，请稍后再试',
  uploading: '图片上传中...',
  abandon: '取消上传',
} as const

/** A server path the record can keep: the server answers paths below `apiBase`. */
export const usableAssetUrl = (v: unknown): v is string => typeof v === 'string' && /^\/\S+$/.test(v)

function jsonOf(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The server path in an upload reply; '' when the text is no JSON or holds none. */
export function assetUrlOf(text: string): string {
  const url = jsonOf(text)?.assetUrl
  return usableAssetUrl(url) ? url : ''
}

/**
 * `lost`: no reply at all; `refused`: an error status or a refusal in the envelope form, with
 * the server's text when it gave one; `noPath`: a reply that names no picture.
 */
export type UploadFailure = 'lost' | 'refused' | 'noPath'

export type UploadOutcome = { ok: true; assetUrl: string } | { ok: false; why: UploadFailure; msg: string }

/**
 * The upload: the file alone in form field `file`, no token and no other field; not held
 * back by the write gate, so it may run beside a save and beside other uploads.
 */
export async function uploadPicture(kind: UploadKind, filePath: string): Promise<UploadOutcome> {
  const reply = await uploadFile({ url: uploadUrl(kind), filePath, name: 'file', timeoutMs: NETWORK_TIMEOUT_MS })
  if (!reply) {
    log('网络请求失败！', uploadUrl(kind))
    return { ok: false, why: 'lost', msg: '' }
  }
  const body = jsonOf(reply.text)
  const msg = typeof body?.msg === 'string' ? body.msg.trim() : ''
  // an error page may still be JSON with a path in it: the status says it was not kept
  if (reply.status >= 400) return { ok: false, why: 'refused', msg }
  if (usableAssetUrl(body?.assetUrl)) return { ok: true, assetUrl: body.assetUrl }
  return { ok: false, why: msg ? 'refused' : 'noPath', msg }
}

/** What the merchant reads when an upload brought no picture. */
export function uploadFailureText(out: { why: UploadFailure; msg: string }): string {
  if (out.why === 'lost') return UPLOAD_TEXTS.lost
  return out.msg || UPLOAD_TEXTS.failed
}

/** True when a picked file is a picture; otherwise says why it cannot be used, unless `say` is false. */
export async function checkPicked(path: string, say = true): Promise<boolean> {
  const found = await localFiles().inspect(path)
  if (found === 'picture') return true
  if (say) showToast(found === 'empty' ? UPLOAD_TEXTS.empty : UPLOAD_TEXTS.notPicture)
  return false
}

/** The value the record keeps for an uploaded picture of this field. */
export function storedValue(field: PictureField, assetUrl: string): string {
  return field.stored === 'full' ? apiBase + assetUrl : assetUrl
}
