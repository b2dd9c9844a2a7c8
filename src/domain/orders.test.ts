/*
 * Pins how an order's codes decide what is shown and what is allowed. Codes appear both as numbers
 * and as texts, because the rules must treat 40 and "40" alike. The tables also cover unknown and
 * missing codes, which must fall through to an empty text, null or false and not borrow the answer
 * of a known state.
 */
import { describe, expect, it } from 'vitest'
import {
  canConfirmRedemption,
  canHandleRefundFromDetail,
  canHandleRefundFromList,
  cashBackLabel,
  codeStatusText,
  codeVerdict,
  orderDetailText,
  orderListLook,
  payStatusText,
  showsCodeBlock,
  showsRedemption,
  showsRefundBlock,
} from './orders'

describe('a looked-up code: the first verdict that holds', () => {
  // The order of the checks matters for a redeemed code whose order was refunded: it stays "used",
  // since "voided" requires an unused code. In the first row the order is empty because a code
  // that was not found is settled before its fields are read. The last row keeps a missing code
  // state from counting as 0.
  it.each([
    ['not this store', false, {}, 'invalid'],
    ['normal, unused', true, { codeStatusCd: 0, orderPropertyCd: 1 }, 'valid'],
    ['property 30, as texts', true, { codeStatusCd: '0', orderPropertyCd: '30' }, 'valid'],
    ['property 31', true, { codeStatusCd: 0, orderPropertyCd: 31 }, 'valid'],
    ['used', true, { codeStatusCd: 1, orderPropertyCd: 1 }, 'used'],
    ['used, then refunded', true, { codeStatusCd: '1', orderPropertyCd: 20 }, 'used'],
    ['refund pending', true, { codeStatusCd: 0, orderPropertyCd: '10' }, 'unusable'],
    ['refunded', true, { codeStatusCd: 0, orderPropertyCd: 20 }, 'voided'],
    ['cancelled by the customer', true, { codeStatusCd: 0, orderPropertyCd: '40' }, null],
    ['closed unpaid', true, { codeStatusCd: 0, orderPropertyCd: 50 }, null],
    ['a property the app does not know', true, { codeStatusCd: 0, orderPropertyCd: 77 }, null],
    ['no code state at all', true, { orderPropertyCd: 1 }, null],
  ] as const)('%s', (_name, found, order, verdict) => {
    expect(codeVerdict(found, order)).toBe(verdict)
  })

  it('a redeemable code may be confirmed whatever the order state says', () => {
    for (const orderStatusCd of [10, 20, 40, 50, '30']) {
      // The extra field goes in through a spread because the parameter type has no
      // `orderStatusCd`, and TypeScript would reject it written directly in the literal.
      expect(canConfirmRedemption({ codeStatusCd: 0, orderPropertyCd: 1, ...{ orderStatusCd } })).toBe(true)
    }
    // Null must not pass for the unused state 0, which a conversion with `Number(null)` would make
    // of it. The cast is needed because the field's type does not admit null.
    expect(canConfirmRedemption({ codeStatusCd: null as unknown as number, orderPropertyCd: 1 })).toBe(false)
  })
})

describe('what an order state shows and allows', () => {
  // Both orders are in state 40, so the details offer the buttons for each; the list also asks for
  // property 10, which only the first one has.
  it('refund buttons: the details for any refund request, the list only while the merchant has not decided', () => {
    const pending = { orderStatusCd: '40', orderPropertyCd: '10' }
    const other = { orderStatusCd: 40, orderPropertyCd: 20 }
    expect([canHandleRefundFromList(pending), canHandleRefundFromDetail(pending)]).toEqual([true, true])
    expect([canHandleRefundFromList(other), canHandleRefundFromDetail(other)]).toEqual([false, true])
    expect(canHandleRefundFromDetail({ orderStatusCd: 50 })).toBe(false)
  })

  // The columns after the order are the detail text, the list look, the refund block and the
  // cash-back label. State 40 shows the refund block even when its property yields no text,
  // whereas state 50 shows it for property 20 alone. State 60 is outside the table and gets the
  // fallbacks; state 10 is inside it, so it still has the ordinary look.
  it.each([
    [{ orderStatusCd: 10 }, '', 'ordinary', false, ''],
    [{ orderStatusCd: 20 }, '客户已付款\n券码自动发放', 'ordinary', false, '-'],
    [{ orderStatusCd: '30' }, '券码已核销', 'finished', false, '已返现'],
    [{ orderStatusCd: 40, orderPropertyCd: 10 }, '客户申请退款\n等待商家处理', 'refund', true, '-'],
    [{ orderStatusCd: 40, orderPropertyCd: 1 }, '', 'refund', true, '-'],
    [{ orderStatusCd: 50, orderPropertyCd: '1' }, '订单已取消', 'finished', false, '已失效'],
    [{ orderStatusCd: 50, orderPropertyCd: 20 }, '客户申请退款\n商家同意退款', 'finished', true, '已失效'],
    [{ orderStatusCd: 50, orderPropertyCd: 40 }, '客户取消订单', 'finished', false, '已失效'],
    [{ orderStatusCd: 50, orderPropertyCd: 50 }, '逾期未付款\n自动关闭订单', 'finished', false, '已失效'],
    [{ orderStatusCd: 50, orderPropertyCd: 10 }, '', 'finished', false, '已失效'],
    [{ orderStatusCd: 60 }, '', null, false, ''],
  ])('state %j', (order, text, look, refundBlock, cashBack) => {
    expect(orderDetailText(order)).toBe(text)
    expect(orderListLook(order)).toBe(look)
    expect(showsRefundBlock(order)).toBe(refundBlock)
    expect(cashBackLabel(order)).toBe(cashBack)
  })

  it('code, payment and redemption lines', () => {
    // Only 0, as number or text, reads as unused; the 2 shows that any other value takes the
    // second text.
    expect([codeStatusText({ codeStatusCd: 0 }), codeStatusText({ codeStatusCd: '0' }), codeStatusText({ codeStatusCd: 2 })]).toEqual(['未使用', '未使用', '已核销'])
    expect([payStatusText({ orderPayStatusCd: 0 }), payStatusText({ orderPayStatusCd: '0' }), payStatusText({ orderPayStatusCd: 3 })]).toEqual(['未付款', '未付款', '已付款'])
    expect(showsCodeBlock({ orderStatusCd: '30' })).toBe(true)
    // An empty officer name hides the officer but not the time.
    expect(showsRedemption({ codeStatusCd: 1, verificationNickName: '' })).toEqual({ time: true, officer: false })
    expect(showsRedemption({ codeStatusCd: '1', verificationNickName: '小王' })).toEqual({ time: true, officer: true })
    // The name alone is not enough: while the code is unused, neither the time nor the officer
    // shows.
    expect(showsRedemption({ codeStatusCd: 0, verificationNickName: '小王' })).toEqual({ time: false, officer: false })
  })
})
