import type { WriteOffRecord } from '@/domain/orders'
import type { TestApp } from '../helpers'
import { allByRole, byText } from '../support/queries'

const WHEN = new Date(2025, 5, 1, 10, 0, 0).getTime()

export const record = (orderNumber: string, over: Partial<WriteOffRecord> = {}): WriteOffRecord => ({
  orderNumber,
  headPic: '/upload/head.png',
  nickName: '顾客' + orderNumber,
  orderCompleteTime: WHEN,
  picUrl: '/upload/' + orderNumber + '.png',
  productName: '商品' + orderNumber,
  quantity: 1,
  verificationNickName: '',
  orderPayAmt: 9.9,
  ...over,
})

export const records = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => record(prefix + (i + 1)))

/** Each record row as the merchant reads it, part by part. */
export function recordTexts(t: TestApp) {
  const flat = (s: string) => s.replace(/\s+/g, '')
  const text = (el: Element | null | undefined) => el?.textContent ?? ''
  return allByRole(t.page(), 'article').map((r) => {
    // each part found by what it says: the buyer line by its "核销成功", the time by its clock,
    // the quantity by its "x ", with the product name just above it, the foot by its officer
    const quantity = byText(r, /^x /).element
    return {
      head: flat(text(byText(r, '核销成功').element.parentElement)),
      time: text(byText(r, /\d{2}:\d{2}:\d{2}/).element.closest('p')).replace(/\s+/g, ' ').trim(),
      name: text(quantity.closest('p')?.previousElementSibling).trim(),
      quantity: text(quantity).trim(),
      foot: flat(text(byText(r, /^核销员：/).element.parentElement)),
    }
  })
}
