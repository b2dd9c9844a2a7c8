// What a feedback must hold before it goes out.
import { validators } from '@/utils/validators'

export const FEEDBACK_MAX = 200

/** `content` and `contact` are already trimmed; a contact may be left out. */
export function feedbackFault(content: string, contact: string): string | null {
  if (!content) return '请输入反馈内容！'
  if (contact && !validators.checkPhone(contact) && !validators.checkEmail(contact)) return '联系方式格式错误！'
  return null
}
