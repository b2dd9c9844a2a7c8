/*
 * Opens the release page by its address, presses its buttons and compares the last navigation with
 * the expected one. The product id and picture travel only in the page's query, so much of the
 * work here is proving that they survive encoding, a reload and the step on to the detail page.
 * The last table opens this and three sibling pages without what they need and expects the empty
 * state instead of a success message.
 */
import { describe, expect, it } from 'vitest'
import { boot, settle, type TestApp } from '../helpers'
import { byRole } from '../support/queries'
import { relaunchPage } from '@/composables/nav'
import { stack } from '@/kit'
import { R } from '../support/productEditor'

const RELEASE = 'pages/createProduct/releaseGoods'
/** The main picture, a button that opens the product's detail. */
const mainPicture = (t: TestApp) => byRole(t.page(), 'button', { name: '查看详情' })

describe('the release page', () => {
  it.each([
    ['the main picture', '查看详情', { kind: 'push', url: 'pages/createProduct/productDetail?productId=p901' }],
    ['"再发一条"', '再发一条', { kind: 'push', url: 'pages/createProduct/createProduct' }],
    ['"活动管理"', '活动管理', { kind: 'push', url: 'pages/goodsManage/goodsManage?type=1' }],
    ['"返回工作台"', '返回工作台', { kind: 'tabSwitch', url: 'pages/index/index' }],
  ])('%s leads on', async (_what, name, nav) => {
    // The picture address is itself a query value, so it is encoded before it joins the page's
    // address.
    const t = await boot({ url: RELEASE + '?productId=p901&mainPic=' + encodeURIComponent(R + '/static/upload/prdPic/m1.jpg'), storage: { token: 'tk_1' } })
    expect(t.text()).toContain('发布成功')
    expect(mainPicture(t).find('img').attributes('src')).toBe(R + '/static/upload/prdPic/m1.jpg')
    // the release page reads nothing of its own
    expect(t.host.requests.filter((r) => r.path.startsWith('/api/'))).toEqual([])
    await byRole(t.page(), 'button', { name }).trigger('click')
    await settle()
    expect(t.navs().at(-1)).toEqual(nav)
  })

  it('two taps on "再发一条" open one editor', async () => {
    const t = await boot({ url: RELEASE + '?productId=p901&mainPic=', storage: { token: 'tk_1' } })
    const again = byRole(t.page(), 'button', { name: '再发一条' })
    // Both clicks are fired before either is awaited, so the second lands while the first
    // navigation may still be under way.
    await Promise.all([again.trigger('click'), again.trigger('click')])
    await settle()
    // Counts editor openings alone, so other navigations do not disturb the result.
    expect(t.navs().filter((n) => n.url === 'pages/createProduct/createProduct')).toHaveLength(1)
  })

  it('a picture address holding "?", "&", "=", "#" and "%" arrives whole, and again after a reload', async () => {
    // The "%20" is literal text here: decoding once too often would turn it into a space and fail
    // the comparison.
    const mainPic = 'https://cdn.test/p 1.jpg?w=750&h=750#top%20'
    // Left unescaped, this would split into productId "p9", a parameter x and a fragment.
    const productId = 'p9&x=1#'
    const t = await boot({ storage: { token: 'tk_1' } })
    // Raw values go in, so the escaping under test is that of relaunchPage.
    await relaunchPage(RELEASE, { productId, mainPic })
    await settle()
    expect(mainPicture(t).find('img').attributes('src')).toBe(mainPic)
    const address = t.host.shownAddress
    // A bare "#top" would start a fragment and cut the query short.
    expect(address).not.toContain('#top')

    // Booting a second app from the shown address plays the reload; nothing but the address and
    // the token carries over.
    const again = await boot({ url: address, storage: { token: 'tk_1' } })
    expect(again.path()).toBe(RELEASE)
    expect(mainPicture(again).find('img').attributes('src')).toBe(mainPic)
    await mainPicture(again).trigger('click')
    await settle()
    // Exact equality also catches a stray x parameter split off from the id.
    expect(stack.pages.at(-1)?.query).toEqual({ productId })
  })

  it.each([
    ['releaseGoods', 'pages/createProduct/releaseGoods'],
    ['releaseGoods with a picture and no id', 'pages/createProduct/releaseGoods?mainPic=' + encodeURIComponent(R + '/m.jpg')],
    ['releasePrize', 'pages/createPrizes/releasePrize'],
    ['releaseActivity', 'pages/createActivity/releaseActivity'],
    ['decorationSuccess', 'pages/myStore/decorationSuccess'],
  ])('%s opened by its address claims no success: nothing to show, and the way home', async (_n, url) => {
    // The second case has a picture but no id, which shows that a picture alone does not count as
    // a published product.
    const t = await boot({ url, storage: { token: 'tk_1' } })
    expect(t.text()).toContain('没有可显示的内容')
    expect(t.text()).not.toContain('发布成功')
    expect(t.text()).not.toContain('保存成功')
    expect(t.text()).not.toContain('再发一条')
    await t.tap('返回工作台')
    expect(t.navs().at(-1)).toEqual({ kind: 'tabSwitch', url: 'pages/index/index' })
  })
})
