/*
 * Drives the sandbox server in process, without a network, and checks its product list and its
 * status changes for one store and for a stranger. Each test builds its own sandbox, so a product
 * deleted in one is still there for the next. The list takes the token from the query and the
 * status change takes it from a header, and the tests compare the parsed replies.
 */
import { describe, expect, it } from 'vitest'
import { GOODS_MANAGE } from '@/api/paths'
import { createSandbox } from '../../sandbox/app'
import { newToken } from '../../sandbox/routes/login'

/**
 * The token is made straight on the sandbox's state, so it holds for this sandbox's requests
 * without a login call first.
 */
function signedIn(suid = 'u1001') {
  const sb = createSandbox()
  const token = newToken(sb.state, suid)
  const find = async (selectType: number, pageNo: number) => {
    const q = new URLSearchParams({ token, selectType: String(selectType), productTypeCd: '1', pageNo: String(pageNo), pageSize: '10' })
    return (await (await sb.app.request(GOODS_MANAGE.findList + '?' + q)).json()).data.productList as Array<Record<string, unknown>>
  }
  const status = async (productId: string, productStatusCd: number, offReasonType: number, tk = token) => {
    const res = await sb.app.request(GOODS_MANAGE.updateStatus, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: tk },
      body: JSON.stringify({ productId, productStatusCd, offReasonType }),
    })
    return res.json()
  }
  return { sb, token, find, status }
}

describe('sandbox: product list', () => {
  it('pages the distribution store: 10, 10 and 3 on sale, 5 taken down', async () => {
    const s = signedIn()
    // With a page size of 10, 23 products on sale fill 10, 10 and 3 places; page 4 lies past the
    // end and gives an empty list, not an error.
    const sizes = await Promise.all([s.find(1, 1), s.find(1, 2), s.find(1, 3), s.find(1, 4), s.find(2, 1)])
    expect(sizes.map((p) => p.length)).toEqual([10, 10, 3, 0, 5])
    const ids = sizes.slice(0, 3).flat().map((p) => p.productId)
    // A product repeated on two pages would make the set smaller than 23.
    expect(new Set(ids).size).toBe(23)
    expect(sizes[4].map((p) => p.productOffReasonType)).toEqual(expect.arrayContaining([1, 2, 3]))
    // a product without a team-leader commission carries none
    expect(sizes.flat().some((p) => !('twoYieldVal' in p) || p.twoYieldVal === undefined)).toBe(true)
  })

  it('take down moves a product to the second tab with the merchant as the reason; delete takes it off both', async () => {
    const s = signedIn()
    const [first] = await s.find(1, 1)
    const id = String(first.productId)
    // The order counts: status -1 is refused while the product is on sale, and the same call
    // succeeds once status 2 has gone through.
    expect((await s.status(id, -1, 0)).msg).toBe('请先下架该商品')
    expect((await s.status(id, 2, 2)).code).toBe(1)
    expect((await s.find(1, 1)).map((p) => p.productId)).not.toContain(id)
    expect((await s.find(2, 1)).find((p) => p.productId === id)).toMatchObject({ productStatusCd: 2, productOffReasonType: 2 })
    expect((await s.status(id, -1, 0)).code).toBe(1)
    expect((await s.find(2, 1)).map((p) => p.productId)).not.toContain(id)
    expect((await s.status(id, 2, 2)).msg).toBe('商品不存在')
  })

  it('another store neither sees nor changes the products; a bad token is told to sign in again', async () => {
    const s = signedIn('u1002')
    expect(await s.find(1, 1)).toEqual([])
    expect((await s.status('p2001', 2, 2)).msg).toBe('商品不存在')
    expect((await s.status('p2001', 2, 2, 'nope')).code).toBe(12)
  })
})
