/*
 * Calls the sandbox server's poster routes in process, through the app's own request method, and
 * checks the answers the poster pages rely on. Cases start from a fresh sandbox with a signed-in
 * user; some read an init, change the state directly or through the save route, and read again to
 * see whether the version moved. QR answers are decoded from the picture back to text. Refusals
 * come as an envelope with a code, so the cases look at the body for them.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../sandbox/app'
import { newToken } from '../../sandbox/routes/login'
import { shareCodeText } from '../../sandbox/routes/posters'
import { productsOf } from '../../sandbox/routes/goodsManage'
import { POSTERS } from '@/api/paths'
import { decodeLuminance, toLuminance } from '@/kit/browser/decode'
import { readPng } from '../support/png'

/**
 * Makes a token straight from the sandbox state, without a login request. The reads carry it in
 * the query, the save carries it in a header. The last parameter of get replaces the token for a
 * single call, which is how a wrong one is tried.
 */
function signedIn(suid = 'u1001') {
  const sb = createSandbox()
  const token = newToken(sb.state, suid)
  // The origin differs from the address in its port, which makes this a cross-origin request as a
  // browser would send it.
  const get = (path: string, q: Record<string, string> = {}, tk = token) => sb.app.request(`http://127.0.0.1:5999${path}?` + new URLSearchParams({ token: tk, ...q }), { headers: { origin: 'http://127.0.0.1:4173' } })
  const read = async (path: string, q: Record<string, string> = {}) => (await get(path, q)).json()
  const save = async (body: Record<string, unknown>) =>
    (await sb.app.request(POSTERS.saveRecruitPoster, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })).json()
  return { sb, token, get, read, save }
}

/**
 * Unpacks the PNG into pixels, turns them into brightness values and runs the app's own decoder
 * over them. Null means no code was read. It consumes the body of the response, so a response can
 * be passed in once.
 */
async function codeOf(res: Response): Promise<string | null> {
  const { width, height, rgba } = readPng(new Uint8Array(await res.arrayBuffer()))
  return decodeLuminance(toLuminance(rgba, width, height), width, height)
}

describe('sandbox: share posters', () => {
  it('the product init gives the version, the product, the sharer with a full avatar address and the promotion text', async () => {
    const s = signedIn()
    const r = await s.read(POSTERS.productShareInit, { productId: 'p2001' })
    expect(r.code).toBe(1)
    // The product picture stays a path while the avatar is a full address, so a caller has to
    // treat the two differently. Fields not listed here are ignored by the match.
    expect(r.data).toMatchObject({
      isChoosePoster: 0,
      product: { productPic: '/static/mini/images/demo_prd_latte.png', productName: expect.stringContaining('招牌拿铁'), defaultPrice: 10.9, tagPrice: 16.35 },
      wxNick: '街角咖啡·林店长',
      wxHeadPic: 'http://127.0.0.1:5999/static/mini/images/demo_avatar.png',
    })
    expect(typeof r.data.lastUpdateTime).toBe('number')
    expect(r.data.copywriting).not.toBe('')
    // one seeded product carries an own poster
    expect((await s.read(POSTERS.productShareInit, { productId: 'p2002' })).data).toMatchObject({ isChoosePoster: 1, posterUrl: '/static/mini/images/demo_own_poster.png' })
  })

  it('a merchant without an avatar of their own shares with the platform\'s default avatar', async () => {
    const s = signedIn('u1006')
    // The seeded product is copied under a new id and store, which gives this user a product to
    // share. This relies on productsOf returning the live list, since the route must see the
    // pushed entry.
    const p2001 = productsOf(s.sb.state).find((p) => p.productId === 'p2001')!
    productsOf(s.sb.state).push({ ...p2001, productId: 'p6001', storeId: 's1006' })
    const r = await s.read(POSTERS.productShareInit, { productId: 'p6001' })
    expect(r.data.wxHeadPic).toBe('http://127.0.0.1:5999/static/mini/images/userImg.png')
  })

  it('a product keeps its poster version until what the poster shows changes', async () => {
    const s = signedIn()
    const version = async () => (await s.read(POSTERS.productShareInit, { productId: 'p2001' })).data.lastUpdateTime as number
    const first = await version()
    expect(await version()).toBe(first)
    const p = productsOf(s.sb.state).find((x) => x.productId === 'p2001')!
    // The change goes straight into the state, past the routes, so the init itself has to notice
    // that the shown name differs and raise the version.
    p.productName = '招牌拿铁 新品'
    const second = await version()
    expect(second).toBeGreaterThan(first)
    expect(await version()).toBe(second)
  })

  // Both rows expect the same message, so the caller cannot tell a product of another store from
  // one that does not exist.
  it.each([
    ['an unknown product', 'u1001', 'p9999', '商品不存在'],
    ["another store's product", 'u1002', 'p2001', '商品不存在'],
  ])('refuses %s', async (_case, suid, productId, msg) => {
    expect(await signedIn(suid).read(POSTERS.productShareInit, { productId })).toMatchObject({ code: 500, msg })
  })

  // The expected texts come from the sandbox's own route module, so a row checks that the right
  // ids reach the code. The recruit row sends no id: the store s1001 follows from the token.
  it.each([
    ['product', POSTERS.productShareCode, 'u1001', { productId: 'p2001' }, shareCodeText.product('p2001', 's1001')],
    ['recruit', POSTERS.distributorShareCode, 'u1001', {}, shareCodeText.recruit('s1001')],
    ['campaign', POSTERS.activeShareCode, 'u1002', { activeId: 'a3001' }, shareCodeText.campaign('a3001')],
  ])('the %s QR address answers a PNG that the app may fetch from another origin, and that reads back', async (_case, path, suid, q, text) => {
    const res = await signedIn(suid).get(path, q)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // With no-store a browser keeps no copy, so a later request gets its picture from the server
    // again.
    expect(res.headers.get('cache-control')).toBe('no-store')
    expect(await codeOf(res)).toBe(text)
  })

  it('a QR address with a token that is not valid answers the envelope, not a picture', async () => {
    const s = signedIn()
    const res = await s.get(POSTERS.productShareCode, { productId: 'p2001' }, 'nope')
    // The answer is JSON where a picture was asked for, so a caller has to tell the two apart by
    // the content.
    expect(await res.json()).toMatchObject({ code: 12 })
  })

  it('the recruit poster: the default background until an own poster is saved, a new version with every save', async () => {
    const s = signedIn()
    const first = (await s.read(POSTERS.distributorShareInit)).data
    expect(first).toMatchObject({ storeId: 's1001', storeName: '街角咖啡', storePic: '/static/mini/images/demo_logo.png', isChoosePoster: 0, bgImg: 'http://127.0.0.1:5999/static/mini/images/recruitBg.png' })
    expect((await s.read(POSTERS.getPosterInfo)).data).toEqual({
      defaultPoster: '/static/mini/images/recruitPoster.png',
      extendInfo: { storeId: 's1001', isChoosePoster: 0, recruitPosterUrl: '' },
    })

    // Choosing an own poster demands its address, and the store id in the body must match the
    // store of the token.
    expect(await s.save({ storeId: 's1001', isChoosePoster: 1, recruitPosterUrl: '' })).toMatchObject({ code: 500, msg: '请上传海报' })
    expect(await s.save({ storeId: 's1002', isChoosePoster: 0, recruitPosterUrl: '' })).toMatchObject({ code: 500, msg: '店铺信息有误' })
    // The path is saved as sent: getPosterInfo gives it back unchanged, while the init turns it
    // into a full address.
    expect((await s.save({ storeId: 's1001', isChoosePoster: 1, recruitPosterUrl: '/static/upload/recruitPoster/f1.png' })).code).toBe(1)
    const own = (await s.read(POSTERS.distributorShareInit)).data
    expect(own).toMatchObject({ isChoosePoster: 1, bgImg: 'http://127.0.0.1:5999/static/upload/recruitPoster/f1.png' })
    // Saves can follow one another within a millisecond, so a bare time stamp could repeat. The
    // page reuses its kept poster when the version is unchanged, hence strictly greater.
    expect(own.lastUpdateTime).toBeGreaterThan(first.lastUpdateTime)
    expect((await s.read(POSTERS.getPosterInfo)).data.extendInfo).toEqual({ storeId: 's1001', isChoosePoster: 1, recruitPosterUrl: '/static/upload/recruitPoster/f1.png' })

    // back to the default poster: the own one is not kept
    expect((await s.save({ storeId: 's1001', isChoosePoster: 0, recruitPosterUrl: '' })).code).toBe(1)
    const back = (await s.read(POSTERS.distributorShareInit)).data
    expect(back).toMatchObject({ isChoosePoster: 0, bgImg: 'http://127.0.0.1:5999/static/mini/images/recruitBg.png' })
    expect(back.lastUpdateTime).toBeGreaterThan(own.lastUpdateTime)
  })

  it("the campaign init gives the poster as a full address, the promotion text (which may be empty) and the version; another store's campaign is refused", async () => {
    const s = signedIn('u1002')
    expect((await s.read(POSTERS.activityShareInit, { activeId: 'a3001' })).data).toMatchObject({
      bgImg: 'http://127.0.0.1:5999/static/mini/images/demo_active_poster1.png',
      copywriting: expect.stringContaining('助力'),
    })
    // An empty promotion text is a valid answer, not an error or a missing field.
    expect((await s.read(POSTERS.activityShareInit, { activeId: 'a3002' })).data.copywriting).toBe('')
    // The campaign that u1002 could read is refused to u1001, in the words for one that does not
    // exist.
    expect(await signedIn('u1001').read(POSTERS.activityShareInit, { activeId: 'a3001' })).toMatchObject({ code: 500, msg: '活动不存在' })
  })

  it.each(['recruitBg.png', 'recruitPoster.png', 'slImg2.jpg', 'demo_active_poster1.png', 'ico_savef.png', 'ico_hbsz.png'])('serves the server picture %s', async (name) => {
    const res = await signedIn().sb.app.request('/static/mini/images/' + name)
    // The names end in .png and .jpg but the body is SVG, so the header has to name what is sent
    // and not what the extension suggests; a browser needs that type to show it.
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toMatch(/^<svg /)
  })
})
