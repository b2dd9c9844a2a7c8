/*
 * Calls the sandbox server's redemption routes as signed-in stores, with no page involved. One
 * group looks codes up and confirms orders; the other reads the record pages, their filters and
 * the split between stores. Lookups go by code but confirmation goes by order number, so redeeming
 * tests mostly look the code up first and pass its order number on. The outcome is in the reply's
 * code: 1 for success, 12 for a refused token, 500 for a second redemption.
 */
import { describe, expect, it } from 'vitest'
import { WRITE_OFF } from '@/api/paths'
import { demoCodes } from '../../sandbox/routes/writeOff'
import { sandboxAs, type SandboxClient } from '../sandbox'

/**
 * Wraps one store's client with shorthands; tk replaces the token for a single post, which is how
 * a missing token is tried.
 */
function signedIn(phone = '13800000001') {
  const s = sandboxAs(phone)
  const look = (code: string) => s.get(WRITE_OFF.byCode, { orderVerificationCode: code })
  return { sb: s, get: (path: string) => s.get(path), post: (path: string, body: unknown, tk?: string) => s.post(path, body, tk), look }
}

describe('sandbox: redemption', () => {
  it('seeds codes of every state in both store modes', async () => {
    const s1 = signedIn('13800000001')
    const states = await Promise.all(
      ['880100010001', '880100010002', '880100010003', '880100010004', '880100010005', '880100010006', '880100010007', '880100010008', '880200020001'].map(async (c) => {
        const d = (await s1.look(c)).data
        return [d.canFound, d.codeStatusCd, d.orderPropertyCd, d.modelType]
      }),
    )
    // Each row reads canFound, codeStatusCd, orderPropertyCd, modelType. The last code belongs to
    // the second store, so the first store gets canFound false and none of the other fields.
    expect(states).toEqual([
      [true, 0, 1, 1],
      [true, 0, 30, 1],
      [true, 0, 31, 1],
      [true, 1, 1, 1],
      [true, 0, 10, 1],
      [true, 0, 20, 1],
      [true, 1, 20, 1],
      [true, 0, 40, 1],
      [false, undefined, undefined, undefined],
    ])
    // The code the first store could not find is found by its own store, with modelType 2 and a
    // numeric expiry.
    const boost = (await signedIn('13800000002').look('880200020001')).data
    expect([boost.canFound, boost.modelType, typeof boost.codeExpireDate]).toEqual([true, 2, 'number'])
  })

  it('looks a code up exactly as sent, and knows no code with surrounding blanks', async () => {
    const s = signedIn()
    // A blank, &, #, % and + all have a meaning in a query string, so this code is found only if
    // it is encoded on the way out and decoded once on arrival.
    expect((await s.look('HX 7&8#9%+')).data.canFound).toBe(true)
    expect((await s.look(' 880100010001')).data.canFound).toBe(false)
  })

  it('redeems a valid code once; the order then reads as redeemed', async () => {
    const s = signedIn()
    const { orderNumber } = (await s.look('880100010001')).data
    expect((await s.post(WRITE_OFF.confirm, { orderNumber })).code).toBe(1)
    expect((await s.look('880100010001')).data).toMatchObject({ codeStatusCd: 1, orderStatusCd: 30 })
    // The order number is still valid, so the refusal comes from the redeemed state and not from a
    // failed lookup.
    const again = await s.post(WRITE_OFF.confirm, { orderNumber })
    expect([again.code, again.msg]).toEqual([500, '该券码已核销，请勿重复核销'])
  })

  it('refuses what may not be redeemed, another store\'s order and a missing token', async () => {
    const s = signedIn()
    // This code is found and still unredeemed (status 0), but its orderPropertyCd is 10; being
    // unredeemed is not enough to be confirmed.
    const pending = (await s.look('880100010005')).data.orderNumber
    expect((await s.post(WRITE_OFF.confirm, { orderNumber: pending })).msg).toBe('该券码不可核销')
    const theirs = (await signedIn('13800000002').look('880200020001')).data.orderNumber
    // Another store's order gets the answer "order does not exist", so the reply does not reveal
    // that the number is in use elsewhere.
    expect((await s.post(WRITE_OFF.confirm, { orderNumber: theirs })).msg).toBe('订单不存在')
    expect((await s.post(WRITE_OFF.confirm, { orderNumber: pending }, '')).code).toBe(12)
  })

  it('counts the officers of each store', async () => {
    expect((await signedIn('13800000001').get(WRITE_OFF.initData)).data).toEqual({ count: 0 })
    expect((await signedIn('13800000002').get(WRITE_OFF.initData)).data).toEqual({ count: 1 })
  })

  it('serves the pages\' pictures and prints demo codes that exist', async () => {
    const s = signedIn()
    for (const name of ['ico_success.png', 'ico_error.png', 'ico_code.png', 'ico_writeOffBtn.png', 'demo_prd_latte.png']) {
      const res = await s.sb.app.request('/static/mini/images/' + name)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
    }
    // Codes starting with 8801 are the ones looked up as the first store; a code of the second
    // store would answer canFound false here.
    for (const { code } of demoCodes.filter((d) => d.code.startsWith('8801'))) expect((await s.look(code)).data.canFound).toBe(true)
  })
})

type Row = Record<string, unknown>
const EMPTY = { queryProductName: '', queryUserPhone: '', startTime: '', endTime: '' }

function records(s: SandboxClient) {
  // Later spreads win: q overrides the empty filters, so each request carries all four filter
  // fields even when a test sets one.
  return async (q: Partial<typeof EMPTY> = {}, pageNo = 1) => (await s.get(WRITE_OFF.findWriteOffRecord, { pageNo: String(pageNo), pageSize: '10', ...EMPTY, ...q })).data as Row[]
}

describe('sandbox: redemption records', () => {
  it('pages the coffee shop records newest first, in the record shape, redeemed by the store or an officer', async () => {
    const find = records(sandboxAs('13800000001'))
    const pages = await Promise.all([1, 2, 3, 4].map((n) => find({}, n)))
    // 26 seeded records at 10 a page give 10, 10 and 6; a page past the end is an empty list, not
    // an error.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 6, 0])
    const all = pages.flat()
    const times = all.map((r) => r.orderCompleteTime as number)
    // sort works in place, so it runs on a copy; sorting times itself would compare the array with
    // itself and pass for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    // The exact key list fails on an added field as well as on a missing one.
    expect(Object.keys(all[0]).sort()).toEqual(['headPic', 'nickName', 'orderCompleteTime', 'orderNumber', 'orderPayAmt', 'picUrl', 'productName', 'quantity', 'verificationNickName'])
    expect(all.some((r) => r.verificationNickName === '')).toBe(true)
    expect(all.some((r) => r.verificationNickName !== '')).toBe(true)
  })

  it.each([
    ['a product name', { queryProductName: '蛋糕' }, (r: Row) => String(r.productName).includes('蛋糕')],
    ['a phone with blanks around it', { queryUserPhone: ' 13711110003 ' }, (r: Row) => r.nickName === 'Mia'],
  ])('filters by %s', async (_, q, check) => {
    const found = await records(sandboxAs('13800000001'))(q)
    // every() is true for an empty list, so a filter that matched nothing would pass without this
    // check.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(check)).toBe(true)
  })

  it('filters by the days of the range, both ends included', async () => {
    const find = records(sandboxAs('13800000001'))
    const [newest] = await find()
    const d = new Date(newest.orderCompleteTime as number)
    // Local date parts, with the month counted from 0 and both padded: 5 June gives 06-05.
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    // With the same day at both ends, the record is found only if the end day counts in full, not
    // just up to its midnight.
    const found = await find({ startTime: day, endTime: day })
    expect(found.map((r) => r.orderNumber)).toContain(newest.orderNumber)
    expect(await find({ startTime: '2017-01-01', endTime: '2017-01-02' })).toEqual([])
  })

  it('a code redeemed at the store lands on top of the records, with no officer', async () => {
    const s = sandboxAs('13800000001')
    expect((await s.post(WRITE_OFF.confirm, { orderNumber: 'O2025100001' })).code).toBe(1)
    // Read through the same client that confirmed, so the new record is looked for in the sandbox
    // where it was made.
    const [top] = await records(s)()
    expect(top).toMatchObject({ orderNumber: 'O2025100001', verificationNickName: '' })
  })

  it('another store sees only its own records; a bad token is told to sign in again', async () => {
    const other = await records(sandboxAs('13800000002'))()
    expect(other.map((r) => r.productName)).not.toContain('提拉米苏蛋糕')
    const s = sandboxAs('13800000001')
    expect((await s.get(WRITE_OFF.findWriteOffRecord, {}, 'nope')).code).toBe(12)
  })
})
