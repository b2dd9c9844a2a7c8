// The store home page and its decoration: which tab and list a store shows, the decoration
// record that travels from the home page to the editor and the preview (`pre_deco`), the
// checks before the preview and the body of the publication.
import { isRecord, numberOf, same, textOf } from '@/utils/loose'
import type { DecorationFields } from './storeRecord'

// ---------------------------------------------------------------------------------------
// Picture lists: one text joined by "," on the wire, a list everywhere else

/**
 * The pictures of a joined text (or of a list, should the server send one). An empty entry
 * ("a,,b", a trailing comma) is no picture: it is left out rather than shown as a blank tile.
 */
export function picturesOf(v: unknown): string[] {
  const parts = typeof v === 'string' ? v.split(',') : Array.isArray(v) ? v : []
  return parts.filter((p): p is string => typeof p === 'string' && p.trim() !== '')
}

/** The wire form of a picture list; an empty entry never travels, so "a,,b" cannot be sent. */
export const joinPictures = (list: readonly string[] | null | undefined): string => picturesOf(list ?? []).join(',')

// ---------------------------------------------------------------------------------------
// The home page's tabs and list

export type StoreTab = 'intro' | 'activity'

/** The tab "商家介绍" shows only while the store has an introduction or introduction pictures. */
export const hasIntro = (storeDesc: string, pictures: readonly string[]): boolean => storeDesc !== '' || pictures.length > 0

export const firstTab = (storeDesc: string, pictures: readonly string[]): StoreTab => (hasIntro(storeDesc, pictures) ? 'intro' : 'activity')

/** What the tab "活动" lists for a store mode: products (1), campaigns (2), nothing otherwise. */
export type StoreList = 'products' | 'campaigns' | null

export function listOf(modelType: unknown): StoreList {
  if (same(modelType, 1)) return 'products'
  if (same(modelType, 2)) return 'campaigns'
  return null
}

/** "已售": the virtual and the real sales added as numbers, whichever came as a text. */
export const soldOf = (virtualSales: unknown, totalSales: unknown): number => (numberOf(virtualSales) ?? 0) + (numberOf(totalSales) ?? 0)

/** The store bar's label: only a passed certification (4) counts. */
export const certifiedLabel = (certifyStatus: unknown): string => (same(certifyStatus, 4) ? '已认证' : '未认证')

// ---------------------------------------------------------------------------------------
// The decoration record, `pre_deco`

export const DECORATION_KEY = 'pre_deco'

export const LIMITS = { photos: 9, storeDesc: 200, pictures: 10 } as const

/** The decoration as the editor and its preview hold it: the picture lists split. */
export type DecorationRecord = Pick<DecorationFields, 'storeDesc' | 'indexBgUrl'> & {
  /** the store photos, full addresses in tile order */
  indexStoreUrl: string[]
  /** the introduction pictures */
  indexDetailUrl: string[]
}

/** The decoration a store record holds, as the home page hands it to the editor. */
export const decorationOfStore = (s: DecorationRecord): DecorationRecord => ({
  storeDesc: s.storeDesc,
  indexBgUrl: s.indexBgUrl,
  indexStoreUrl: [...s.indexStoreUrl],
  indexDetailUrl: [...s.indexDetailUrl],
})

/** Said by "预览店铺" while a picture whose upload failed still holds its place. */
export const FAILED_UPLOAD = '有图片上传失败，请删除后重新上传！'

/** The record as it was stored; null when there is none or it is no record at all. */
export function decorationOf(raw: unknown): DecorationRecord | null {
  if (!isRecord(raw)) return null
  return {
    storeDesc: textOf(raw.storeDesc),
    indexBgUrl: textOf(raw.indexBgUrl),
    indexStoreUrl: picturesOf(raw.indexStoreUrl),
    indexDetailUrl: picturesOf(raw.indexDetailUrl),
  }
}

/** "预览店铺"'s checks, in their order; the first failure's toast, or null. */
export function decorationFailure(r: DecorationRecord): string | null {
  if (r.indexStoreUrl.length > LIMITS.photos) return '店铺照片不超过9张！'
  if (r.storeDesc.length > LIMITS.storeDesc) return '店铺介绍不超过200字！'
  if (r.indexDetailUrl.length > LIMITS.pictures) return '店铺介绍照片不超过10张！'
  return null
}

export type SaveDecorationBody = DecorationFields

/** The publication replaces all four fields at once; an absent list is sent as "". */
export function saveDecorationBody(r: DecorationRecord): SaveDecorationBody {
  return { storeDesc: r.storeDesc, indexBgUrl: r.indexBgUrl, indexStoreUrl: joinPictures(r.indexStoreUrl), indexDetailUrl: joinPictures(r.indexDetailUrl) }
}
