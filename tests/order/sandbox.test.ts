/*
 * Checks how the sandbox answers a store's order requests: details, refund decisions and the paged
 * list. Writes are judged by a later read through the same client, so the refund tests sign in
 * once, write, then read back. The phone chosen at sign-in decides the store, and an order of
 * another store is answered as missing or left out of the list. Refusals come back as a code and
 * message in the reply, with 1 for success and 12 for a bad token.
 */
import { describe, expect, it } from 'vitest'
import { ORDER } from '@/api/paths'
import { sandboxAs, type SandboxClient } from '../sandbox'

/**
 * Binds read and write to one client, so a read after a write looks at the same sandbox. The
 * spread keeps the client's own members within reach, such as state, or get with a token of the
 * test's choice.
 */
function signedIn(phone = '13800000001') {
  const s = sandboxAs(phone)
  const read = (orderNumber: string) => s.get(ORDER.detail, { orderNumber })
  const write = (path: string, body: Record<string, unknown>) => s.post(path, body)
  return { ...s, read, write }
}

describe('sandbox: order details and refunds', () => {
  it('seeds both stores with refund requests and answers the detail shape of its own orders only', async () => {
    const { state, read } = signedIn()
    // This looks at the seed data directly because the detail endpoint answers only for the
    // signed-in store and could not show that both stores have requests. Status 40 with property
    // 10 marks a refund awaiting a decision; agreeing turns the pair into 50 and 20.
    const pending = state.areas.writeOff!.orders.filter((o) => o.orderStatusCd === 40 && o.orderPropertyCd === 10)
    expect(new Set(pending.map((o) => o.storeId))).toEqual(new Set(['s1001', 's1002']))
    const r = await read('O2025200001')
    expect(r.code).toBe(1)
    expect(r.data.orderDetail).toMatchObject({ orderNumber: 'O2025200001', orderStatusCd: 40, orderPropertyCd: 10, remarkName: '林女士' })
    // The stored row does carry storeId, as the check on the seed above uses it. toMatchObject
    // ignores extra keys, so a leaked field needs a check of its own.
    expect(r.data.orderDetail).not.toHaveProperty('storeId')
    expect(r.data.orderDetail).not.toHaveProperty('codeExpireDate')
    expect((await read('O2025200007')).msg).toBe('订单不存在')
  })

  it('agreeing closes the order as refunded, once', async () => {
    const { read, write } = signedIn()
    expect((await write(ORDER.agreeRefund, { orderNumber: 'O2025200001' })).code).toBe(1)
    const o = (await read('O2025200001')).data.orderDetail
    expect(o).toMatchObject({ orderStatusCd: 50, orderPropertyCd: 20, orderStatusName: '已关闭' })
    expect(o.orderRefundTime).toEqual(expect.any(Number))
    // The first agreement moved the order out of status 40, so repeating it is refused by message.
    expect((await write(ORDER.agreeRefund, { orderNumber: 'O2025200001' })).msg).toBe('该订单不在退款处理中')
  })

  // Blank text counts as missing: three spaces get the same message as an empty reason. 41
  // characters is one over the limit, and the next test sends exactly 40 and succeeds.
  it.each([
    ['', '请填写拒绝原因'],
    ['   ', '请填写拒绝原因'],
    ['不'.repeat(41), '拒绝原因不能超过40个字'],
  ])('refuses a refusal with the reason %j', async (reason, msg) => {
    const { read, write } = signedIn()
    expect((await write(ORDER.refuseRefund, { orderNumber: 'O2025200002', refuseReason: reason })).msg).toBe(msg)
    // A rejected reason must leave the refund undecided, so the merchant can still answer it.
    expect((await read('O2025200002')).data.orderDetail.orderStatusCd).toBe(40)
  })

  it('refusing puts the order back as it stood, its code still to use', async () => {
    const { read, write } = signedIn('13800000002')
    expect((await write(ORDER.refuseRefund, { orderNumber: 'O2025200008', refuseReason: '不'.repeat(40) })).code).toBe(1)
    expect((await read('O2025200008')).data.orderDetail).toMatchObject({ orderStatusCd: 20, orderPropertyCd: 1, codeStatusCd: 0, orderStatusName: '待使用' })
  })

  it('asks for a valid token', async () => {
    expect((await signedIn().get(ORDER.detail, { orderNumber: 'O2025200001' }, 'nope')).code).toBe(12)
  })
})

type Row = Record<string, unknown>
const EMPTY = { queryProductName: '', orderNumber: '', queryUserPhone: '', startTime: '', endTime: '' }

/**
 * Returns a finder tied to one client that sends pages of 10. EMPTY is spread before q, so a
 * filter such as { orderNumber: 'O2025300101' } replaces only that blank and the other four keys
 * still go out as empty strings.
 */
function list(s: SandboxClient) {
  return async (selectType: number, q: Partial<typeof EMPTY> = {}, pageNo = 1) =>
    ((await s.get(ORDER.findStoreOrderList, { selectType: String(selectType), pageNo: String(pageNo), pageSize: '10', ...EMPTY, ...q })).data as { storeOrderList: Row[] }).storeOrderList
}

describe('sandbox: order list', () => {
  it('every tab holds orders of its states; the first tab runs over several pages', async () => {
    const find = list(sandboxAs('13800000001'))
    const tabs = await Promise.all([1, 2, 3, 4, 5].map((t) => find(t)))
    expect(tabs.map((t) => t.length > 0)).toEqual([true, true, true, true, true])
    // Tab numbers do not follow the status codes: tabs 1 to 4 hold 20, 40, 30 and 50. Comparing
    // sets fails on a stray status as well as on an empty tab.
    expect(new Set(tabs[0].map((o) => o.orderStatusCd))).toEqual(new Set([20]))
    expect(new Set(tabs[1].map((o) => o.orderStatusCd))).toEqual(new Set([40]))
    expect(new Set(tabs[2].map((o) => o.orderStatusCd))).toEqual(new Set([30]))
    expect(new Set(tabs[3].map((o) => o.orderStatusCd))).toEqual(new Set([50]))
    // Tab 2 goes by status alone, so it must mix orders of property 10 with others.
    expect(tabs[1].some((o) => o.orderPropertyCd === 10) && tabs[1].some((o) => o.orderPropertyCd !== 10)).toBe(true)
    // With 10 orders to a page, a third page that is not empty needs more than 20 orders in the
    // tab.
    expect((await find(1, {}, 3)).length).toBeGreaterThan(0)
    // The sorted key list is compared whole, so an extra field in a row fails just as a missing
    // one does.
    expect(Object.keys(tabs[4][0]).sort()).toEqual(['createTime', 'defaultPrice', 'headPic', 'nickName', 'orderNumber', 'orderPayAmt', 'orderPropertyCd', 'orderStatusCd', 'orderStatusName', 'picUrl', 'productName', 'quantity'])
  })

  // The third column holds the expected order numbers. null means the numbers are left open and
  // the customer's nickname is checked instead, while an empty array means that nothing may be
  // found.
  it.each([
    ['an order number', { orderNumber: 'O2025300101' }, ['O2025300101']],
    ['a customer phone', { queryUserPhone: '13722220003' }, null],
    ['a product and a phone that no order has together', { queryProductName: '不存在的商品', queryUserPhone: '13722220003' }, []],
  ])('filters by %s', async (_, q, numbers) => {
    const found = await list(sandboxAs('13800000001'))(5, q)
    if (numbers) expect(found.map((o) => o.orderNumber)).toEqual(numbers)
    else {
      // every() is true for an empty array, so the length has to be checked first.
      expect(found.length).toBeGreaterThan(0)
      expect(found.every((o) => o.nickName === 'Leo')).toBe(true)
    }
  })

  it('an agreed refund moves the order from "待退款" to "已关闭"', async () => {
    const s = sandboxAs('13800000001')
    const find = list(s)
    expect((await s.post(ORDER.agreeRefund, { token: s.token, orderNumber: 'O2025300101' })).code).toBe(1)
    expect((await find(2)).map((o) => o.orderNumber)).not.toContain('O2025300101')
    expect((await find(4, { orderNumber: 'O2025300101' }))[0]).toMatchObject({ orderStatusCd: 50, orderPropertyCd: 20 })
  })

  it('another store sees none of these orders; a bad token is told to sign in again', async () => {
    // Even the exact order number finds nothing when it is asked for from the other store.
    expect(await list(sandboxAs('13800000002'))(5, { orderNumber: 'O2025300101' })).toEqual([])
    expect((await sandboxAs('13800000001').get(ORDER.findStoreOrderList, { selectType: '1' }, 'nope')).code).toBe(12)
  })
})
