// What the store's own fields accept, in the order the editors check them. Each check gives
// the text the merchant reads, or null when the value may be saved.

/** The validators a check needs; the app's validator set serves. */
export interface TextChecks {
  checkPhone(v: string): boolean
  checkTel(v: string): boolean
  checkEmoji(v: string): boolean
}

export const NAME_MAX = 20
export const DESC_MAX = 200

// Chinese, ASCII letters, digits and brackets. The naming rule's own example writes the branch
// in full-width brackets ("品牌（某某店）"), so those count as brackets too, as on the new-store form.
const NAME_CHARS = /^[\u4e00-\u9fa5A-Za-z0-9()（）]+$/

/** `name` is already trimmed. */
export function storeNameFault(name: string): string | null {
  if (!name) return '请输入店铺名称！'
  if (name.length > NAME_MAX) return '店铺名称长度不能超过20个字符！'
  if (!NAME_CHARS.test(name)) return '请输入中文、英文、数字或括号！'
  return null
}

/** A mobile number or a landline written without separators. */
export function hotlineFault(phone: string, checks: TextChecks): string | null {
  if (!phone) return '请填写客服电话！'
  if (!checks.checkPhone(phone) && !checks.checkTel(phone)) return '联系号码格式有误，请重填！'
  return null
}

/** Both times or neither; their order is the merchant's business. */
export function serviceTimeFault(start: string, end: string): string | null {
  if (start && !end) return '请选择客服服务结束时间！'
  if (!start && end) return '请选择客服服务开始时间！'
  return null
}

export interface AddressInput {
  provinceId: string
  cityId: string
  countyId: string
  /** already trimmed */
  detailAddress: string
}

export function addressFault(a: AddressInput, checks: TextChecks): string | null {
  if (!a.provinceId || !a.cityId || !a.countyId) return '请选择所在地区！'
  if (!a.detailAddress) return '请填写详细地址！'
  if (checks.checkEmoji(a.detailAddress)) return '地址中含有特殊字符请修改！'
  return null
}

/**
 * A service time as hour:minute. The server answers "09:00:00" but has been seen to answer
 * "09:00" too; cutting three characters off the latter would leave "09". A text that is no
 * time of day comes back trimmed, as it stands.
 */
export function hourMinute(v: unknown): string {
  const text = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text)
  if (!m) return text
  return m[1].padStart(2, '0') + ':' + m[2]
}
