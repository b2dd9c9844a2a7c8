import { apiBase } from '@/utils/settings'

type Pic = string | null | undefined

// templates hand over whatever the record holds; a number or other odd value must not throw
const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/**
 * A picture the server names: a full address as it is, a server path under the API base (with
 * `suffix`, which asks the server for a smaller picture), nothing as `fallback`.
 */
function addressOf(value: Pic, fallback: string, suffix: string): string {
  const v = text(value)
  if (!v) return fallback
  return v.includes('http') ? v : apiBase + v + suffix
}

/** A picture's address; with none, nothing. One argument, so that it maps a list. */
export const pictureAddress = (value: Pic): string => addressOf(value, '', '')

/** A buyer's or visitor's picture; with none, the platform's default head. */
export const headPic = (value: Pic): string => addressOf(value, apiBase + '/static/mini/images/userImg.png', '')

/** A product's picture as a list row shows it. */
export const productListPic = (value: Pic): string => addressOf(value, '', '?listMobile')
