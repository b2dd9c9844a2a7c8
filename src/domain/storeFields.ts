// The checks of a store's own fields, shared by the new-store form and the profile's editors.
// Each page words its own message, so a check says only what is wrong.
import { validators } from '@/utils/validators'

export const STORE_NAME_MAX = 20

export type StoreNameFault = 'empty' | 'tooLong' | 'badChars'

/**
 * A store name, already trimmed: Chinese characters, ASCII letters, digits and "(" ")". With
 * `fullWidthBrackets` the brackets of the naming rule's own example, "（" "）", count too.
 */
export function storeNameFault(name: string, opts: { fullWidthBrackets?: boolean } = {}): StoreNameFault | null {
  if (!name) return 'empty'
  if (name.length > STORE_NAME_MAX) return 'tooLong'
  const chars = opts.fullWidthBrackets ? /^[\u4e00-\u9fa5A-Za-z0-9()（）]+$/ : /^[\u4e00-\u9fa5A-Za-z0-9()]+$/
  return chars.test(name) ? null : 'badChars'
}

export type ServicePhoneFault = 'empty' | 'badFormat'

/** The service phone, already trimmed: a mobile or a landline number written without separators. */
export function servicePhoneFault(phone: string): ServicePhoneFault | null {
  if (!phone) return 'empty'
  return validators.checkPhone(phone) || validators.checkTel(phone) ? null : 'badFormat'
}

export type ServiceHoursFault = 'noEnd' | 'noStart'

/** Service hours are both times or neither; no order between them is required. */
export function serviceHoursFault(start: string, end: string): ServiceHoursFault | null {
  if (start && !end) return 'noEnd'
  if (!start && end) return 'noStart'
  return null
}
