import { settings } from '@/common/settings'

/** The setting texts of the server, by their selector `keySign`. */
export const SETTING_TEXT = '/api/store/person/getSettingInfo'

// The server's texts were written for the sibling product and carry its name and address.
const SIBLING_NAME = 'Quessa'

const replaceEvery = (text: string, from: string, to: string) => (from ? text.split(from).join(to) : text)

/** `keyValue` of a setting reply; '' when the reply holds none. */
export function keyValueOf(data: unknown): string {
  const v = data && typeof data === 'object' ? (data as { keyValue?: unknown }).keyValue : undefined
  return typeof v === 'string' ? v : ''
}

/** Our name for the sibling's everywhere, markup included; with `site`, our web address too. */
export function ownText(html: string, opts: { site?: boolean } = {}): string {
  let out = replaceEvery(html, SIBLING_NAME, settings.appName)
  if (opts.site) out = replaceEvery(out, settings.siblingWebsite, settings.appWebsite)
  return out
}
