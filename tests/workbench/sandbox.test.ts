/*
 * Runs the sandbox's own request handler and checks its answers for the workbench: two summaries,
 * the token check, the business-state change and the demo switches. A change written through one
 * route is read back through another, so the tests also show that state lasts between requests.
 * Every test builds its own sandbox for a phone number, and that number selects the merchant: its
 * mode, its figures, and whether its store is frozen.
 */
import { describe, expect, it } from 'vitest'
import { LOGIN, WORKBENCH } from '@/api/paths'
import { sandboxAs } from '../sandbox'

/**
 * The optional last argument replaces the token of a single call; without it the sandbox helper
 * decides which token goes along.
 */
function signedIn(phone: string) {
  const s = sandboxAs(phone)
  return { sb: s, get: (path: string, t?: string) => s.get(path, {}, t), post: (path: string, body: unknown, t?: string) => s.post(path, body, t) }
}

describe('sandbox: workbench summaries', () => {
  it('the first summary: the store as the header needs it', async () => {
    const { get } = signedIn('13800000001')
    expect(await get(WORKBENCH.indexData1)).toEqual({
      code: 1,
      msg: '操作成功',
      data: { storePic: '/static/mini/images/demo_logo.png', storeName: '街角咖啡', storeStatusCd: 1, storeModelType: 1, isFreeze: 0 },
    })
  })

  it.each([
    ['13800000001', 1, ['unCheckCount', 'waitRefundCount', 'onPutProductNum', 'offPutProductNum', 'todayAmt', 'todayPayedNum', 'todayPayedUser']],
    ['13800000002', 2, ['unCheckCount', 'waitRefundCount', 'todayVisitor', 'ystdayVisitor', 'totalUserCount', 'todayFinishTask', 'ystdayFinishTask', 'totalTaskCount']],
  ])('the second summary of %s carries the counters of mode %s, not zero', async (phone, mode, keys) => {
    const { get } = signedIn(phone)
    const { data } = await get(WORKBENCH.indexData2)
    // Both lists are sorted, so key order is free but the set must match exactly: a counter that
    // belongs to the other mode fails the test.
    expect(Object.keys(data).sort()).toEqual(['noticeNum', 'storeModelType', ...keys].sort())
    expect(data.storeModelType).toBe(mode)
    expect(keys.some((k) => data[k] > 0)).toBe(true)
  })

  it('an unknown token: code 12 from the summaries, false from the check', async () => {
    const { get } = signedIn('13800000001')
    expect((await get(WORKBENCH.indexData1, 'nope')).code).toBe(12)
    expect((await get(WORKBENCH.indexData2, 'nope')).code).toBe(12)
    // The check reports a bad token in `data`, not as code 12, so a caller has to read the value
    // itself.
    expect((await get(LOGIN.verifyToken, 'nope')).data).toBe(false)
  })
})

describe('sandbox: business state', () => {
  it('changes the state to 1 or 2 and refuses anything else', async () => {
    const { get, post } = signedIn('13800000001')
    expect((await post(WORKBENCH.changeStatusCd, { statusCd: 2 })).code).toBe(1)
    expect((await get(WORKBENCH.indexData1)).data.storeStatusCd).toBe(2)
    for (const bad of [0, 3, 'x', undefined]) {
      const r = await post(WORKBENCH.changeStatusCd, { statusCd: bad })
      expect(r.code).toBe(500)
      expect(r.msg).toBeTruthy()
    }
    // Still 2 after four refused writes: a refusal leaves the stored state untouched.
    expect((await get(WORKBENCH.indexData1)).data.storeStatusCd).toBe(2)
    // State 1 is an allowed value, so the 12 here can come only from the token.
    expect((await post(WORKBENCH.changeStatusCd, { statusCd: 1 }, '')).code).toBe(12)
  })

  it('refuses a frozen store', async () => {
    const { post } = signedIn('13800000004')
    expect(await post(WORKBENCH.changeStatusCd, { statusCd: 2 })).toMatchObject({ code: 500, msg: '店铺已关停，无法进行操作' })
  })
})

describe('sandbox: demo switches', () => {
  it('switches a store and its figures, and forgets a merchant\'s tokens', async () => {
    const { sb, get } = signedIn('13800000002')
    // Goes straight to the demo route, outside get and post, and passes no token.
    const sw = (body: unknown) => sb.app.request('/__sandbox/workbench/store', { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })
    await sw({ phone: '13800000002', isFreeze: 1, storeStatusCd: 2, figures: { noticeNum: 100 } })
    const one = (await get(WORKBENCH.indexData1)).data
    expect([one.isFreeze, one.storeStatusCd]).toEqual([1, 2])
    expect((await get(WORKBENCH.indexData2)).data.noticeNum).toBe(100)
    // An unknown phone gives a real HTTP 404, unlike the merchant routes above, whose refusals are
    // codes in the body.
    expect((await sw({ phone: '10000000000' })).status).toBe(404)
    await sb.app.request('/__sandbox/workbench/forgetTokens', { method: 'POST', body: JSON.stringify({ phone: '13800000002' }) })
    expect((await get(LOGIN.verifyToken)).data).toBe(false)
  })

  it('serves the workbench pictures, the platform QR code among them', async () => {
    const { sb } = signedIn('13800000001')
    const qr = await (await sb.app.request('/static/mini/images/vrx_code.png')).text()
    // The body is read as SVG text despite the .png path; more than 100 rectangles means a drawn
    // code, not an empty frame.
    expect(qr.match(/<rect /g)!.length).toBeGreaterThan(100)
    const tile = await (await sb.app.request('/static/mini/images/ico_scanCode.png')).text()
    expect(tile).toContain('扫')
  })
})
