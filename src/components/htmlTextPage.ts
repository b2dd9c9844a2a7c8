import { settings } from '@/utils/settings'

// The server's texts were written for the sibling product and carry its name and address.
const SIBLING_NAME = 'Quessa'

const replaceEvery = (text: string, from: string, to: string) => (from ? text.split(from).join(to) : text)

/** Our name for the sibling's everywhere, markup included; with `site`, our web address too. */
export function ownText(html: string, opts: { site?: boolean } = {}): string {
  let out = replaceEvery(html, SIBLING_NAME, settings.appName)
  if (opts.site) out = replaceEvery(out, settings.siblingWebsite, settings.appWebsite)
  return out
}
