/*
 * Opens the product detail page on prepared server replies and reads back what the merchant sees.
 * `openDetail` registers the product reply and the store reply on a memory host, then boots the
 * page with a query and a storage that hold the product id and the token. The tests vary one of
 * the four: the product data, the kind of reply, the token or the id. Besides the texts they check
 * which reads were sent, since a missing token or id must keep the product read from going out.
 */
import { describe, expect, it } from 'vitest'
import { boot, NO_REPLY, settle } from '../helpers'
import { PRODUCT_EDIT, STORE_PROFILE, R, savedProduct } from '../support/productEditor'
import { byAlt, byText, hasText } from '../support/queries'
import { avatars, certifyOf, detailLines, detailPics, fansOf, hasBoard, hasDetail, joined, price, sold, storeCard, tagPrice } from '../support/productView'

const DETAIL = 'pages/createProduct/productDetail'
const STORE = { code: 1, data: { storePic: '/static/mini/images/demo_logo.png', storeName: '街角咖啡', followNum: '56', certifyStatus: 1 } }

async function openDetail(product: unknown, query = '?productId=p88', storage: Record<string, unknown> = { token: 'tk_1' }) {
  const { MemoryHost } = await import('@/kit/memory')
  const host = new MemoryHost()
  // Both replies have to be in place before the boot, because the page reads them as it opens.
  host.reply(PRODUCT_EDIT.productDetail, product)
  host.reply(STORE_PROFILE.baseInfo, STORE)
  return boot({ url: DETAIL + query, storage, host })
}

/**
 * Fields in `over` win over the saved product, even when they are undefined, because a spread
 * copies such keys too. That is how a test takes a count away.
 */
const detailOf = (over: Record<string, unknown>) => ({ code: 1, data: { ...savedProduct(), productVirtualPic: ['/h/1.png', '/h/2.png'], ...over } })

describe('the product detail page', () => {
  it('shows the saved product: sums added as numbers, prices with two decimals, the server\'s avatars', async () => {
    // The counts mix text and numbers on purpose. "5" and 10 must give 15 and not "510"; 4 joined
    // plus 10 virtual gives 14.
    const t = await openDetail(detailOf({ totalSales: '5', virtualSales: 10, joinUserCount: 4, defaultPrice: 12.5, tagPrice: '38' }))
    expect(t.host.sent(PRODUCT_EDIT.productDetail)[0].query).toEqual({ token: 'tk_1', productId: 'p88' })
    expect(sold(t)).toBe('已售15')
    expect(joined(t)).toBe('14人已参加')
    expect(price(t)).toBe('¥12.50')
    expect(tagPrice(t)).toBe('¥38.00')
    // The two server avatars come first, and a fixed icon closes the row.
    expect(avatars(t)).toEqual([R + '/h/1.png', R + '/h/2.png', R + '/static/mini/images/ico_txal.png'])
    expect(hasText(t.page(), '当前为预览页面，确认内容无误可点击发布。')).toBe(false)
    expect(certifyOf(storeCard(t))).toBe('未认证')
    expect(fansOf(storeCard(t))).toBe('粉丝数56')
    // the preview stamp lies over the content, fixed in the centre, and takes no taps
    expect(byAlt(t.page(), '预览').attributes('src')).toBe(R + '/static/mini/images/ico_preview.png')
    // the page loads once: a later show reads nothing again
    const { pushPage } = await import('@/composables/nav')
    // Covering the page and coming back shows it a second time, and the counts below must still be
    // one read each.
    await pushPage('pages/platformAgreement/protocal')
    await settle()
    t.host.pressBack()
    await settle()
    expect(t.host.sent(PRODUCT_EDIT.productDetail)).toHaveLength(1)
    expect(t.host.sent(STORE_PROFILE.baseInfo)).toHaveLength(1)
  })

  it.each([
    ['a price the server left out keeps its "¥"', { defaultPrice: null }, (t: Awaited<ReturnType<typeof openDetail>>) => expect(price(t)).toBe('¥')],
    ['counts of junk count as 0, never NaN', { totalSales: 'x', virtualSales: null, joinUserCount: undefined }, (t: Awaited<ReturnType<typeof openDetail>>) => {
      expect(sold(t)).toBe('已售0')
      // With no one joined, 0 + 0, the board of participants is left out altogether.
      expect(hasBoard(t)).toBe(false)
    }],
    ['the detail off hides a stored detail text', { isOpenDetail: 0 }, (t: Awaited<ReturnType<typeof openDetail>>) => expect(hasDetail(t)).toBe(false)],
    ['pictures and an empty text: the heading and the pictures only', { productDetailDescMap: { productDetailDesc: '', productDetailPic: ['/d/1.jpg'] } }, (t: Awaited<ReturnType<typeof openDetail>>) => {
      // the heading and no text under it
      expect(detailLines(t)).toEqual(['详情'])
      expect(detailPics(t)).toEqual([R + '/d/1.jpg'])
    }],
  ])('%s', async (_what, over, check) => {
    const t = await openDetail(detailOf(over))
    check(t)
  })

  it.each([
    ['refused', { code: 500, msg: '商品不存在' }, '商品不存在'],
    ['lost', NO_REPLY, '网络不给力，请检查网络后重试'],
    ['empty', { code: 1, data: {} }, '内容不存在或暂不可用'],
    ['productless', { code: 1, data: { virtualSales: null } }, '内容不存在或暂不可用'],
    ['null', { code: 1, data: null }, '内容不存在或暂不可用'],
  ])('a %s read shows that it failed, and why, instead of "已售0" and prices of 0.00; "重新加载" reads again', async (_what, reply, why) => {
    const t = await openDetail(reply)
    expect(t.text()).toContain('加载失败')
    // The reason stands in the element right after the heading: the server's own message if it
    // sent one, otherwise a fixed text for a lost or an empty reply.
    expect(byText(t.page(), '加载失败').element.nextElementSibling?.textContent).toBe(why)
    expect(t.text()).not.toContain('已售')
    expect(t.text()).not.toContain('0.00')
    // The good reply has to replace the failing one before the tap, as the tap sends the read
    // again.
    t.host.reply(PRODUCT_EDIT.productDetail, detailOf({}))
    await t.tap('重新加载')
    expect(price(t)).toBe('¥19.90')
  })

  it('without a token the landing page opens and no read is sent', async () => {
    // The empty storage takes the place of the default one, which would hold a token.
    const t = await openDetail(detailOf({}), '?productId=p88', {})
    expect(t.path()).toBe('pages/storeIndex/storeIndex')
    expect(t.host.requests.filter((r) => r.path.startsWith('/api/store/'))).toEqual([])
    expect(t.navs().filter((n) => n.url.includes('login'))).toEqual([])
  })

  it('without productId it loads only the store card and says what is missing', async () => {
    // The empty query leaves the id out. The product reply is still prepared, so the count of 0
    // below means that the page did not ask for it.
    const t = await openDetail(detailOf({}), '')
    expect(t.host.sent(PRODUCT_EDIT.productDetail)).toHaveLength(0)
    expect(t.host.sent(STORE_PROFILE.baseInfo)).toHaveLength(1)
    expect(t.text()).toContain('没有要查看的商品')
  })
})
