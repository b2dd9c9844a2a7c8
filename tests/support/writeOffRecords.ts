import type { WriteOffRecord } from '@/domain/orders'
import type { TestApp } from '../helpers'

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
  return t.page().findAll('.record').map((r) => ({
    head: flat(r.find('.record-head').text()),
    time: r.find('.record-time').text().replace(/\s+/g, ' '),
    name: r.find('.ui-product-name').text(),
    quantity: r.find('.ui-product-quantity').text(),
    foot: flat(r.find('.record-foot').text()),
  }))
}

