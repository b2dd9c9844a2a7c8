/*
 * Drives the sandbox's product routes in-process, with no network server. Each test signs in to
 * its own sandbox, posts a save built from one valid body, then reads the outcome back through the
 * list, edit and detail routes. A refusal case overrides a field or two of that body, so the
 * message it gets can be traced to that change. The closing tests read seeded data, which they
 * need unchanged.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../sandbox/app'
import { newToken } from '../../sandbox/routes/login'
import { productSaves } from '../../sandbox/routes/productEdit'
import { GOODS_MANAGE, PRODUCT_EDIT, STORE_PROFILE } from '@/api/paths'

/**
 * Only a prefix for picture addresses in the bodies; requests go straight to the app object, so
 * nothing has to listen here.
 */
const B = 'http://127.0.0.1:9'

/**
 * Builds a new sandbox on each call, so saves made by one test do not show up in another.
 */
function signedIn(suid = 'u1001') {
  const sb = createSandbox()
  const token = newToken(sb.state, suid)
  // The token goes in the query for reads, and q is spread after it, so a caller's own token would
  // win.
  const get = async (path: string, q: Record<string, string> = {}) =>
    (await sb.app.request(path + '?' + new URLSearchParams({ token, ...q }))).json() as Promise<{ code: number; msg: string; data: Record<string, unknown> }>
  // Writes carry the token in a header instead. The reply is parsed whatever its code, so refusals
  // come back as values and do not throw.
  const save = async (body: Record<string, unknown>) =>
    (
      await sb.app.request(PRODUCT_EDIT.saveProduct, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
    ).json() as Promise<{ code: number; msg: string; data: { productId: string } }>
  // Reads the first page of ten rows only, so a product further down would not be seen.
  const list = async (selectType: number) =>
    ((await get(GOODS_MANAGE.findList, { selectType: String(selectType), productTypeCd: '1', pageNo: '1', pageSize: '10' })).data.productList as Array<Record<string, unknown>>)
  return { sb, token, get, save, list }
}

/** A body as the preview sends it. */
const body = (over: Record<string, unknown> = {}) => ({
  productId: '',
  picUrlList: [B + '/static/upload/prdPic/f1.jpg'],
  productName: '招牌拿铁双人套餐',
  isOpenDetail: 1,
  prdDetailDescJson: JSON.stringify({ productDetailDesc: '到店 "核销"\n周末可用', productDetailPic: [B + '/static/upload/prdDetailPic/f2.jpg'] }),
  tagPrice: '38',
  defaultPrice: '19.9',
  oneYieldVal: '2',
  twoYieldVal: 0,
  stock: '50',
  virtualSales: 6,
  isChoosePoster: 1,
  posterUrl: '/static/upload/prdPoster/f3.jpg',
  isOpenPurchase: 1,
  purchaseNum: 2,
  promotingCopywriting: '快来抢',
  isShow: 1,
  ...over,
})

describe('sandbox: saving and reading back an activity product', () => {
  it('a new product goes first on "进行中" and reads back every saved value on the edit and detail reads', async () => {
    const s = signedIn()
    // The default body has an empty productId, which makes this save a new product; the id comes
    // back in the reply.
    const r = await s.save(body())
    expect(r.code).toBe(1)
    const id = r.data.productId
    // Prices and stock are sent as strings and read back as numbers: "19.9" becomes 19.9 and "50"
    // becomes 50.
    expect((await s.list(1))[0]).toMatchObject({ productId: id, productName: '招牌拿铁双人套餐', productPic: B + '/static/upload/prdPic/f1.jpg', defaultPrice: 19.9, stock: 50, realSales: 0 })
    const edit = (await s.get(PRODUCT_EDIT.productInfoById, { productId: id })).data
    // The detail is posted as one JSON string and read back as an object, so the quotes and the
    // line break in its text check both directions.
    expect(edit).toMatchObject({
      productId: id,
      productPicList: [B + '/static/upload/prdPic/f1.jpg'],
      isOpenDetail: 1,
      productDetailDescMap: { productDetailDesc: '到店 "核销"\n周末可用', productDetailPic: [B + '/static/upload/prdDetailPic/f2.jpg'] },
      tagPrice: 38,
      defaultPrice: 19.9,
      oneYieldVal: 2,
      twoYieldVal: 0,
      virtualSales: 6,
      totalSales: 0,
      joinUserCount: 0,
      isChoosePoster: 1,
      posterUrl: '/static/upload/prdPoster/f3.jpg',
      isOpenPurchase: 1,
      purchaseNum: 2,
      promotingCopywriting: '快来抢',
      isShow: 1,
    })
    expect((await s.get(PRODUCT_EDIT.productDetail, { productId: id })).data).toMatchObject({ productName: '招牌拿铁双人套餐', productVirtualPic: [] })
    // One save must leave exactly one entry in the sandbox's record of saves.
    expect(productSaves(s.sb.state)).toHaveLength(1)
  })

  it('re-editing a taken-down product updates it and puts it on sale again', async () => {
    const s = signedIn()
    // Takes whichever taken-down product the seed lists first, so the test relies on there being
    // at least one.
    const [off] = await s.list(2)
    const id = String(off.productId)
    // With the poster and the limit switched off, an empty path and an empty limit are accepted,
    // whereas the refusal table shows an empty path failing while the own poster is on.
    const r = await s.save(body({ productId: id, productName: '改过的名字', isChoosePoster: 0, posterUrl: '', isOpenPurchase: 0, purchaseNum: '' }))
    expect(r.data.productId).toBe(id)
    expect((await s.list(2)).map((p) => p.productId)).not.toContain(id)
    // Checked together with the line above: the product has moved from one list to the other and
    // is not in both.
    expect((await s.list(1)).map((p) => p.productId)).toContain(id)
    expect((await s.get(PRODUCT_EDIT.productInfoById, { productId: id })).data).toMatchObject({ productName: '改过的名字', isChoosePoster: 0, posterUrl: '', isOpenPurchase: 0, purchaseNum: '' })
  })

  it.each([
    ['no main picture', { picUrlList: [] }, '请上传商品主图'],
    ['a detail that is no JSON', { prdDetailDescJson: '{' }, '商品详情格式有误'],
    ['a price that is no money', { defaultPrice: '1.234' }, '请输入正确的商品价格'],
    ['commissions over the price', { oneYieldVal: '19', twoYieldVal: '1' }, '佣金之和不能大于活动特价'],
    ['a limit over the stock', { purchaseNum: 51 }, '请输入正确的限购数量'],
    ['an own poster without its path', { posterUrl: '' }, '请上传海报'],
    ['a promotion text of blanks', { promotingCopywriting: '  ' }, '请填写推广文案'],
    ['another store\'s product', { productId: 'p-none' }, '商品不存在'],
  ])('refuses %s', async (_what, over, msg) => {
    const s = signedIn()
    // Worked from the default body: commissions of 19 and 1 add up to 20, over the price of 19.9,
    // and a limit of 51 is over the stock of 50. Each refusal arrives as code 500 in the envelope
    // with its own message.
    expect(await s.save(body(over))).toMatchObject({ code: 500, msg })
  })

  it('a boost-mode store publishes no activity product; a bad token is told to sign in again', async () => {
    // Same valid body, different merchant: only the store's mode can cause this refusal.
    expect((await signedIn('u1002').save(body())).msg).toBe('当前店铺模式不能发布活动商品')
    const s = signedIn()
    // Sent without the get helper so that the bad token is the only one in the query.
    const res = await s.sb.app.request(PRODUCT_EDIT.productDetail + '?token=nope&productId=p2001')
    // Code 12 differs from the 500 of a refused save, so a caller can tell a lost sign-in from bad
    // input.
    expect((await res.json()).code).toBe(12)
  })

  it('a seeded product has its buyers and a store card with its fans', async () => {
    const s = signedIn()
    const detail = (await s.get(PRODUCT_EDIT.productDetail, { productId: 'p2008' })).data
    expect(detail.productVirtualPic).toHaveLength(6)
    // Two routes must give the same pictures in the same order.
    expect((await s.get(PRODUCT_EDIT.buyersHeadPics, { productId: 'p2008' })).data.headPics).toEqual(detail.productVirtualPic)
    expect((await s.get(STORE_PROFILE.baseInfo)).data).toMatchObject({ storeName: '街角咖啡', followNum: 128, certifyStatus: 4 })
    const art = await s.sb.app.request('/static/mini/images/ico_preview.png')
    // The path ends in .png but the answer is SVG, so the content type is what tells a browser how
    // to draw it.
    expect(art.headers.get('content-type')).toBe('image/svg+xml')
  })
})
