/*
 * Checks the record list route that the redemption list page reads, by asking the sandbox server
 * directly. Each test signs a store in, wraps its client in a finder that fills in the default
 * query, and checks the rows returned: paging, order, shape, filters and the split between stores.
 */
import { describe, expect, it } from 'vitest'
import { WRITE_OFF } from '@/api/paths'
import { sandboxAs, type SandboxClient } from '../sandbox'

type Row = Record<string, unknown>
const EMPTY = { queryProductName: '', queryUserPhone: '', startTime: '', endTime: '' }

function records(s: SandboxClient) {
  // Takes the client first and returns the finder, so a test can call it repeatedly with just the
  // filters and page it cares about. Page number and size go as strings, as in a query.
  return async (q: Partial<typeof EMPTY> = {}, pageNo = 1) => (await s.get(WRITE_OFF.findWriteOffRecord, { pageNo: String(pageNo), pageSize: '10', ...EMPTY, ...q })).data as Row[]
}

describe('sandbox: redemption records', () => {
  it('pages the coffee shop records newest first, in the record shape, redeemed by the store or an officer', async () => {
    const find = records(sandboxAs('13800000001'))
    // The four pages are asked at once; Promise.all keeps the order of the array, so flat() still
    // joins them as pages 1 to 4.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => find({}, n)))
    expect(pages.map((p) => p.length)).toEqual([10, 10, 6, 0])
    const all = pages.flat()
    const times = all.map((r) => r.orderCompleteTime as number)
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect(Object.keys(all[0]).sort()).toEqual(['headPic', 'nickName', 'orderCompleteTime', 'orderNumber', 'orderPayAmt', 'picUrl', 'productName', 'quantity', 'verificationNickName'])
    // An empty name marks a redemption by the store itself; the seed has to hold both kinds.
    expect(all.some((r) => r.verificationNickName === '')).toBe(true)
    expect(all.some((r) => r.verificationNickName !== '')).toBe(true)
  })

  it.each([
    ['a product name', { queryProductName: '蛋糕' }, (r: Row) => String(r.productName).includes('蛋糕')],
    ['a phone with blanks around it', { queryUserPhone: ' 13711110003 ' }, (r: Row) => r.nickName === 'Mia'],
  ])('filters by %s', async (_, q, check) => {
    const found = await records(sandboxAs('13800000001'))(q)
    // Guards the next line, which an empty result would satisfy.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(check)).toBe(true)
  })

  it('filters by the days of the range, both ends included', async () => {
    const find = records(sandboxAs('13800000001'))
    const [newest] = await find()
    const d = new Date(newest.orderCompleteTime as number)
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    // The day comes from a record that exists, so the test does not depend on when the seed is
    // dated.
    const found = await find({ startTime: day, endTime: day })
    expect(found.map((r) => r.orderNumber)).toContain(newest.orderNumber)
    expect(await find({ startTime: '2017-01-01', endTime: '2017-01-02' })).toEqual([])
  })

  it('a code redeemed at the store lands on top of the records, with no officer', async () => {
    const s = sandboxAs('13800000001')
    expect((await s.post(WRITE_OFF.confirm, { orderNumber: 'O2025100001' })).code).toBe(1)
    const [top] = await records(s)()
    expect(top).toMatchObject({ orderNumber: 'O2025100001', verificationNickName: '' })
  })

  it('another store sees only its own records; a bad token is told to sign in again', async () => {
    const other = await records(sandboxAs('13800000002'))()
    expect(other.map((r) => r.productName)).not.toContain('提拉米苏蛋糕')
    const s = sandboxAs('13800000001')
    // The third argument replaces the store's token; 12 is the code for signing in again.
    expect((await s.get(WRITE_OFF.findWriteOffRecord, {}, 'nope')).code).toBe(12)
  })
})
