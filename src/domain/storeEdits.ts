// The profile's editors: what each tells the merchant when a field will not do, in the order
// they check, and how the stored hours read. The field checks themselves are the store
// fields' (`storeFields.ts`), shared with the new-store form; the texts here are the editors'.
import { validators } from '@/utils/validators'
import { serviceHoursFault, servicePhoneFault, storeNameFault, type ServiceHoursFault, type ServicePhoneFault, type StoreNameFault } from './storeFields'
import type { StoreAddress } from './storeRecord'

export { STORE_NAME_MAX } from './storeFields'
export const DESC_MAX = 200

const NAME: Record<StoreNameFault, string> = {
  empty: '请输入店铺名称！',
  tooLong: '店铺名称长度不能超过20个字符！',
  badChars: '请输入中文、英文、数字或括号！',
}

/**
 * `name` is already trimmed. The full-width brackets pass: the naming rule's own example
 * writes the branch as "品牌（某某店）".
 */
export function storeNameMessage(name: string): string | null {
  const fault = storeNameFault(name, { fullWidthBrackets: true })
  return fault ? NAME[fault] : null
}

const PHONE: Record<ServicePhoneFault, string> = {
  empty: '请填写客服电话！',
  badFormat: '联系号码格式有误，请重填！',
}

/** The phone as typed: a mobile number or a landline written without separators. */
export function hotlineMessage(phone: string): string | null {
  const fault = servicePhoneFault(phone)
  return fault ? PHONE[fault] : null
}

const HOURS: Record<ServiceHoursFault, string> = {
  noEnd: '请选择客服服务结束时间！',
  noStart: '请选择客服服务开始时间！',
}

/** Both times or neither; their order is the merchant's business. */
export function serviceTimeMessage(start: string, end: string): string | null {
  const fault = serviceHoursFault(start, end)
  return fault ? HOURS[fault] : null
}

/** the detail already trimmed */
export type AddressInput = Pick<StoreAddress, 'provinceId' | 'cityId' | 'countyId' | 'detailAddress'>

export function addressMessage(a: AddressInput): string | null {
  if (!a.provinceId || !a.cityId || !a.countyId) return '请选择所在地区！'
  if (!a.detailAddress) return '请填写详细地址！'
  if (validators.checkEmoji(a.detailAddress)) return '地址中含有特殊字符请修改！'
  return null
}
