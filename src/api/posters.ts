import { POSTERS } from './paths/posters'
import { nothing, read, write, type Outcome } from './client'
import { pictureAddress } from '@/transport/pictures'
import { apiBase } from '@/utils/settings'
import { isRecord, isYes, same, textOf } from '@/utils/loose'
import { store } from '@/store'

// The share posters' reads and the recruit poster's settings. A poster version comes as a text
// or a number; it is kept as a text, so that a cached "1700" equals a replied 1700.

export interface ProductShareInit {
  lastUpdateTime: string
  isChoosePoster: boolean
  /** the merchant's own poster, as a full address */
  posterUrl: string
  product: { productPic: string; productName: string; defaultPrice: string; tagPrice: string }
  wxNick: string
  /** used as the reply gives it */
  wxHeadPic: string
  copywriting: string
}

export interface RecruitShareInit {
  lastUpdateTime: string
  isChoosePoster: boolean
  storeId: string
  storeName: string
  /** the store logo, as a full address */
  storePic: string
  /** the background of the default poster or the merchant's own poster, used as the reply gives it */
  bgImg: string
}

export interface ActivityShareInit {
  lastUpdateTime: string
  copywriting: string
  /** the campaign's poster, used as the reply gives it */
  bgImg: string
}

export interface RecruitPosterInfo {
  /** the platform's default recruit poster, as a full address */
  defaultPoster: string
  storeId: string
  /** only 1 means the merchant's own poster */
  isChoosePoster: boolean
  /** a server path */
  recruitPosterUrl: string
}

const recordOf = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})

export function productShareInit(productId: string): Promise<Outcome<ProductShareInit>> {
  return read(POSTERS.productShareInit, { productId }, (raw) => {
    const d = recordOf(raw)
    const p = recordOf(d.product)
    return {
      lastUpdateTime: textOf(d.lastUpdateTime),
      isChoosePoster: isYes(d.isChoosePoster),
      posterUrl: pictureAddress(textOf(d.posterUrl)),
      product: {
        productPic: pictureAddress(textOf(p.productPic)),
        productName: textOf(p.productName),
        defaultPrice: textOf(p.defaultPrice),
        tagPrice: textOf(p.tagPrice),
      },
      wxNick: textOf(d.wxNick),
      wxHeadPic: textOf(d.wxHeadPic),
      copywriting: textOf(d.copywriting),
    }
  })
}

export function distributorShareInit(): Promise<Outcome<RecruitShareInit>> {
  return read(POSTERS.distributorShareInit, {}, (raw) => {
    const d = recordOf(raw)
    return {
      lastUpdateTime: textOf(d.lastUpdateTime),
      isChoosePoster: isYes(d.isChoosePoster),
      storeId: textOf(d.storeId),
      storeName: textOf(d.storeName),
      storePic: pictureAddress(textOf(d.storePic)),
      bgImg: textOf(d.bgImg),
    }
  })
}

export function activityShareInit(activeId: string): Promise<Outcome<ActivityShareInit>> {
  return read(POSTERS.activityShareInit, { activeId }, (raw) => {
    const d = recordOf(raw)
    return { lastUpdateTime: textOf(d.lastUpdateTime), copywriting: textOf(d.copywriting), bgImg: textOf(d.bgImg) }
  })
}

/** null when the store has no settings yet: the page stays on the default poster. */
export function getPosterInfo(): Promise<Outcome<RecruitPosterInfo | null>> {
  return read(POSTERS.getPosterInfo, {}, (raw) => {
    if (!isRecord(raw) || !Object.keys(raw).length) return null
    const ext = recordOf(raw.extendInfo)
    return {
      defaultPoster: pictureAddress(textOf(raw.defaultPoster)),
      storeId: textOf(ext.storeId),
      isChoosePoster: same(ext.isChoosePoster, 1),
      recruitPosterUrl: textOf(ext.recruitPosterUrl),
    }
  })
}

export interface RecruitPosterChoice {
  storeId: string
  isChoosePoster: 1 | 0
  recruitPosterUrl: string
}

export function saveRecruitPoster(body: RecruitPosterChoice): Promise<Outcome<null>> {
  return write(POSTERS.saveRecruitPoster, { ...body }, nothing)
}

// The QR pictures carry the sign-in token in their address: these addresses go to the picture
// download and the picture shown, never to a log.

const codeAddress = (path: string, ids: Record<string, string>) => {
  const q = Object.entries({ token: store.state.token, ...ids })
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return `${apiBase}${path}?${q}`
}

export const productShareCode = (productId: string) => codeAddress(POSTERS.productShareCode, { productId })
export const distributorShareCode = () => codeAddress(POSTERS.distributorShareCode, {})
export const activeShareCode = (activeId: string) => codeAddress(POSTERS.activeShareCode, { activeId })
