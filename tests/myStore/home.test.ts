/*
 * Opens the store home page in a booted test app with scripted server replies, then compares what
 * it draws with what it asked the server for. Each case passes its variations to openHome, which
 * registers the replies before pushing the page, so even the first requests are answered as the
 * case wants. Results are read from two sides: the page through the query helpers, and t.host,
 * which records requests, storage, dialled numbers and previews. Many cases blank both
 * introduction fields, because the page then opens directly on its list tab.
 */
import { describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { deferred, NO_REPLY, settle, type TestApp } from '../helpers'
import { allByAlt, allByRole, allByText, byAlt, byRole, byText, hasText } from '../support/queries'
import {
  ACTIVITY_LIST,
  campaignRow,
  campaignsReply,
  comeBack,
  EDITOR,
  listAsked,
  MY_STORE,
  openHome,
  photo,
  picture,
  productNames,
  productRow,
  productsReply,
  R,
  storeReply,
  tabs,
} from './myStore'

/**
 * The tab pair expected when the store has an introduction: it comes first and is the one
 * selected. Without one, the cases expect a single selected "活动" tab instead.
 */
const INTRO = { text: '商家介绍', on: true }
const ACTIVITY = { text: '活动', on: false }


/** The store's introduction, shown under its own tab. */
// hidden, it has no computed name: it is found by the label it carries
const introPanel = (t: TestApp) => allByRole(t.page(), 'region', { hidden: true }).filter((r) => r.attributes('aria-label') === '商家介绍')[0]
const photos = (t: TestApp) => allByAlt(t.page(), /^店铺照片\d+$/)
/** A product row's price, and its list price struck through beside it. */
const price = (row: DOMWrapper<Element>) => allByText(row, /^¥/, { selector: 'span' }).at(0)
/**
 * Taking the first match with at(0) gives undefined when the row has no struck-through price, so a
 * case can assert that it is absent.
 */
const listPrice = (row: DOMWrapper<Element>) => allByText(row, /^¥/, { selector: 's' }).at(0)

describe('the store home page: tabs and lists by store', () => {
  // Each row gives the store fields to override, the tabs expected, and the list path the mode
  // must lead to; null means the mode has no list. The mode decides the list and the introduction
  // decides the tabs, independently. Either the text or the pictures are enough to keep the
  // introduction tab. One row sends the mode as the text '2', which must work like the number.
  it.each([
    ['mode 1 with an introduction', { storeModelType: 1 }, [INTRO, ACTIVITY], MY_STORE.storeProducts],
    ['mode 1 with only introduction pictures', { storeModelType: 1, storeDesc: '' }, [INTRO, ACTIVITY], MY_STORE.storeProducts],
    ['mode 1 with neither', { storeModelType: 1, storeDesc: '', indexDetailUrl: '' }, [{ text: '活动', on: true }], MY_STORE.storeProducts],
    ['mode 2 with an introduction', { storeModelType: 2 }, [INTRO, ACTIVITY], ACTIVITY_LIST],
    ['mode 2 with neither', { storeModelType: '2', storeDesc: '', indexDetailUrl: '' }, [{ text: '活动', on: true }], ACTIVITY_LIST],
    ['mode 4 with an introduction', { storeModelType: 4 }, [INTRO, ACTIVITY], null],
    ['mode 4 with neither', { storeModelType: 4, storeDesc: '', indexDetailUrl: '' }, [{ text: '活动', on: true }], null],
  ])('%s', async (_what, over, expectedTabs, listPath) => {
    const t = await openHome({ store: storeReply(over) })
    expect(tabs(t)).toEqual(expectedTabs)
    const asked = listAsked(t)
    if (listPath === null) {
      expect(asked).toEqual([])
      // Hidden rows are searched too: with an introduction the page opens on the other tab, and a
      // search of visible rows alone would pass even if the list had been filled behind it.
      expect([...allByRole(t.page(), 'button', { name: /已售/, hidden: true }), ...allByRole(t.page(), 'button', { name: /人参加/, hidden: true })]).toHaveLength(0)
      expect(byText(t.page(), '暂无相关数据').text()).toBe('暂无相关数据')
    } else {
      // Comparing the whole array proves that exactly one request went out, to the right list and
      // for page 1. Paths and queries are compared together, so a request to the other mode's list
      // fails as well.
      expect(asked.map((r) => [r.path, r.query])).toEqual([[listPath, { token: 'tk1', pageNo: '1', pageSize: '10' }]])
      expect((listPath === MY_STORE.storeProducts ? allByRole(t.page(), 'button', { name: /已售/, hidden: true }) : allByRole(t.page(), 'button', { name: /人参加/, hidden: true })).length).toBeGreaterThan(0)
    }
    // the introduction shows only on its own tab
    const intro = introPanel(t)
    // The panel has to be in the document in both cases, since isVisible is called on it directly.
    // Without an introduction the first expected tab is "活动", so the panel must exist but stay
    // hidden.
    expect(intro.isVisible()).toBe(expectedTabs[0].text === '商家介绍')
  })

  it('the title is the store\'s name, set when the store arrives', async () => {
    const t = await openHome({ store: storeReply({ storeName: '花语鲜花（湖滨店）' }) })
    expect(byRole(t.root, 'heading', { level: 1 }).text()).toBe('花语鲜花（湖滨店）')
  })

  it('the list waits for the store: no request goes out before its mode is known, and the rows show once both came', async () => {
    // The store reply is held back, so openHome returns while the page is still waiting for it.
    // That makes the state before the mode is known observable.
    const store = deferred()
    const t = await openHome({ store: () => store.promise })
    expect(t.host.sent(MY_STORE.myStore)).toHaveLength(1)
    expect(listAsked(t)).toEqual([])
    // A list that has not been asked for yet must not pass for an empty one.
    expect(t.text()).not.toContain('暂无相关数据')
    store.resolve(storeReply())
    await settle()
    // Counted before the tap below, because tapping "活动" loads the list once more.
    expect(t.host.sent(MY_STORE.storeProducts)).toHaveLength(1)
    // The default store has an introduction, so the rows sit behind the other tab, and
    // productNames reads only rows that are not hidden.
    await t.tap('活动')
    expect(productNames(t)).toEqual(['招牌拿铁p1', '招牌拿铁p2'])
  })

  // The last two replies carry the success code 1 but no usable store. They must fail like a
  // refusal does, so the code alone cannot decide whether the read succeeded.
  it.each([
    ['a refusal', { code: 500, msg: '店铺不存在', data: null }],
    ['no reply', NO_REPLY],
    ['a reply without a store', { code: 1, data: { storeInfo: null } }],
    ['an empty store', { code: 1, data: { storeInfo: {} } }],
  ])('a failed store read (%s) shows "加载失败", asks for no list, and "重新加载" shows the page', async (_what, reply) => {
    // The scripted reply reads this variable at every request, so assigning a good store later
    // makes the retry succeed without registering a new reply.
    let answer: unknown = reply
    const t = await openHome({ store: () => answer })
    expect(t.text()).toContain('加载失败')
    expect(listAsked(t)).toEqual([])
    // That button hands the page's content to the editor, and here there is no content to hand
    // over.
    expect(t.text()).not.toContain('装修店铺')
    answer = storeReply()
    await t.tap('重新加载')
    expect(byRole(t.root, 'heading', { level: 1 }).text()).toBe('街角咖啡')
    // The retry must go on to the list as well: the store read gives the mode, and the mode then
    // leads to the first list request.
    expect(t.host.sent(MY_STORE.storeProducts)).toHaveLength(1)
  })

  it('reloads the store on every show and the list from page 1 on every later show', async () => {
    let sold = 5
    const t = await openHome({ store: storeReply({ storeDesc: '', indexDetailUrl: '' }) })
    // Registered after the page has opened, so the first load still got the two default rows. Only
    // later loads see this single row, with the figure that sold holds at that moment.
    t.host.reply(MY_STORE.storeProducts, () => productsReply([productRow('p1', { totalSales: sold })]))
    // Opening the page counts as one load of each. A page that loaded both on opening and again on
    // its first show would reach two here.
    expect(t.host.sent(MY_STORE.myStore)).toHaveLength(1)
    expect(t.host.sent(MY_STORE.storeProducts)).toHaveLength(1)
    // coming back from a detail page shows the current state
    sold = 7
    await comeBack(t)
    expect(t.host.sent(MY_STORE.myStore)).toHaveLength(2)
    // Both requests ask for page 1, so coming back starts the list over and does not continue with
    // page 2.
    expect(t.host.sent(MY_STORE.storeProducts).map((r) => r.query.pageNo)).toEqual(['1', '1'])
    // The row's virtualSales of 10 plus the new 7 gives 17. Rows kept from the first load would
    // still read 10 + 5 = 15.
    expect(byText(t.page(), /^已售/).text()).toBe('已售17')
    await comeBack(t)
    expect(t.host.sent(MY_STORE.myStore)).toHaveLength(3)
    expect(t.host.sent(MY_STORE.storeProducts)).toHaveLength(3)
  })

  it('"商家介绍" loads the store again; "活动" loads the list from page 1', async () => {
    const t = await openHome()
    await t.tap('活动')
    expect(introPanel(t).isVisible()).toBe(false)
    // The list was already loaded once behind the introduction when the page opened; the tap adds
    // the second request.
    expect(t.host.sent(MY_STORE.storeProducts)).toHaveLength(2)
    expect(t.host.sent(MY_STORE.myStore)).toHaveLength(1)
    await t.tap('商家介绍')
    expect(t.host.sent(MY_STORE.myStore)).toHaveLength(2)
    // Loading the store again from its tab must not set off the list load that follows the store
    // when the page opens.
    expect(t.host.sent(MY_STORE.storeProducts)).toHaveLength(2)
    expect(byText(t.page(), '欢迎光临本店').text()).toBe('欢迎光临本店')
    expect(allByAlt(t.page(), /^店铺介绍图片\d+$/).map((i) => i.attributes('src'))).toEqual([picture('d1')])
  })
})

describe('the store home page: what it shows', () => {
  it('the banner, the store bar, the photos and the address of a decorated store', async () => {
    // The status comes as text here, where the builder's default is the number 4; the page must
    // still read it as certified.
    const t = await openHome({ store: storeReply({ certifyStatus: '4' }) })
    // The server's path starts at the root, so the page has to put the host in front. The photos
    // further down already carry full addresses and must come out unchanged.
    expect(byAlt(t.page(), '店铺背景图').attributes('src')).toBe(R + '/static/upload/storeBgUrl/bg.png')
    expect(// the cover over the banner is drawn for its look and names nothing
    t.page().find('.home-banner-cover').attributes('src')).toBe(R + '/static/mini/images/shopBannerBg.png')
    expect(byAlt(t.page(), '店铺LOGO').attributes('src')).toBe(R + '/static/mini/images/demo_logo.png')
    expect(byText(t.page(), '街角咖啡').text()).toBe('街角咖啡')
    expect(byText(t.page(), /^(已认证|未认证)$/).text()).toBe('已认证')
    expect(byText(t.page(), /^粉丝数/).text()).toBe('粉丝数128')
    expect(photos(t).map((i) => i.attributes('src'))).toEqual([photo('p1'), photo('p2')])
    expect(byText(t.page(), '浙江省杭州市西湖区').text()).toBe('浙江省杭州市西湖区')
    expect(byText(t.page(), '文三路 100 号').text()).toBe('文三路 100 号')
  })

  // Every row blanks or alters one field and brings its own check, which receives the opened page.
  // Fields are blanked as empty texts, not left out. In the photo row, two neighbouring commas and
  // one at the end make four pieces when split, two of them empty, and only the two real photos
  // may be drawn.
  it.each([
    ['no banner: the default banner', { indexBgUrl: '' }, (t: Awaited<ReturnType<typeof openHome>>) => expect(byAlt(t.page(), '店铺背景图').attributes('src')).toBe(R + '/static/mini/images/shopBanner.jpg')],
    ['no logo: the default avatar', { storePic: '' }, (t: Awaited<ReturnType<typeof openHome>>) => expect(byAlt(t.page(), '店铺LOGO').attributes('src')).toBe(R + '/static/mini/images/userImg.png')],
    ['certification under review: "未认证"', { certifyStatus: 2 }, (t: Awaited<ReturnType<typeof openHome>>) => expect(byText(t.page(), /^(已认证|未认证)$/).text()).toBe('未认证')],
    ['no photos: no photo row', { indexStoreUrl: '' }, (t: Awaited<ReturnType<typeof openHome>>) => expect(photos(t)).toHaveLength(0)],
    ['photos joined with an empty entry: no blank photo', { indexStoreUrl: `${photo('p1')},,${photo('p2')},` }, (t: Awaited<ReturnType<typeof openHome>>) => expect(photos(t)).toHaveLength(2)],
    ['no address: no address bar', { pccAddress: '' }, (t: Awaited<ReturnType<typeof openHome>>) => expect(hasText(t.page(), '文三路 100 号')).toBe(false)],
    ['an address without a phone: no phone icon', { customerPhone: '' }, (t: Awaited<ReturnType<typeof openHome>>) => {
      // The address must still be there; otherwise the missing icon would prove nothing, since the
      // whole bar could be gone.
      expect(hasText(t.page(), '文三路 100 号')).toBe(true)
      expect(allByAlt(t.page(), '联系电话')).toHaveLength(0)
    }],
  ])('%s', async (_what, over, check) => {
    check(await openHome({ store: storeReply(over) }))
  })

  it('a photo opens the full-screen preview of all photos at that one; the phone icon dials; the store bar opens the info card', async () => {
    const t = await openHome()
    await photos(t)[1].trigger('click')
    // Positions count from 0, so the second photo gives current 1. The preview receives the whole
    // list, not just the tapped photo.
    expect(t.host.previews).toEqual([{ urls: [photo('p1'), photo('p2')], current: 1 }])
    await byAlt(t.page(), '联系电话').trigger('click')
    expect(t.host.dialed).toEqual(['13900000000'])
    await byRole(t.page(), 'button', { name: /街角咖啡/ }).trigger('click')
    await settle()
    expect(t.path()).toBe('pages/myStore/myStoreInfo')
  })
})

describe('the store home page: rows', () => {
  // The shown figure is virtualSales plus totalSales. The texts '5' and '10' must give 15, where
  // joining them would give 510, and null counts as 0, so null with '3' gives 3.
  it.each([
    ['figures as numbers', { virtualSales: 10, totalSales: 5 }, '已售15'],
    ['figures as texts are added, not joined', { virtualSales: '5', totalSales: '10' }, '已售15'],
    ['a missing figure counts as none', { virtualSales: null, totalSales: '3' }, '已售3'],
  ])('a product with %s', async (_what, over, sold) => {
    const t = await openHome({ store: storeReply({ storeDesc: '', indexDetailUrl: '' }), products: productsReply([productRow('p1', over)]) })
    expect(byText(t.page(), /^已售/).text()).toBe(sold)
  })

  it('a product shows its picture, name and prices to two decimals; one without a list price shows none, and the page still draws', async () => {
    // Three rows cover the price cases: 12.5 with '38' as text, a null list price, and a price of
    // undefined. The last one really removes the builder's 19.9, because spreading an object
    // copies keys whose value is undefined.
    const t = await openHome({
      store: storeReply({ storeDesc: '', indexDetailUrl: '' }),
      products: productsReply([productRow('p1', { defaultPrice: 12.5, tagPrice: '38' }), productRow('p2', { tagPrice: null }), productRow('p3', { defaultPrice: undefined })]),
    })
    // Rows are expected in the order of the reply, so a, b and c stand for p1, p2 and p3.
    const [a, b, c] = allByRole(t.page(), 'button', { name: /已售/, hidden: true })
    expect(a.find('img').attributes('src')).toBe(R + '/static/mini/images/p1.png')
    expect(price(a)?.text()).toBe('¥12.50')
    expect(listPrice(a)?.text()).toBe('¥38.00')
    expect(price(b)?.text()).toBe('¥19.90')
    expect(listPrice(b)).toBeUndefined()
    // A missing price leaves the price out altogether. Formatting undefined to two decimals would
    // otherwise print nonsense or stop the page from drawing.
    expect(price(c)).toBeUndefined()
    await b.trigger('click')
    await settle()
    expect(t.path()).toBe('pages/createProduct/productDetail')
    // The second row is tapped on purpose: the address must carry that row's own id, not the first
    // one's.
    expect(t.navs().at(-1)?.url).toBe('pages/createProduct/productDetail?productId=p2')
  })

  it('a campaign shows its days, who joined and its name cut to 15, and opens its detail page', async () => {
    // Mode 2 is needed for the page to ask for campaigns at all. The name has 16 characters, one
    // over the limit, so it is the shortest name that gets cut.
    const t = await openHome({
      store: storeReply({ storeModelType: 2, storeDesc: '', indexDetailUrl: '' }),
      campaigns: campaignsReply([campaignRow('a1', { activeName: '一二三四五六七八九十一二三四五六' })]),
    })
    const [row] = allByRole(t.page(), 'button', { name: /人参加/, hidden: true })
    expect(row.find('img').attributes('src')).toBe(R + '/static/mini/images/a1.png')
    // The row holds times in milliseconds, and only their days are shown. Both fall at 04:00 UTC,
    // so the day is the same in UTC and in Beijing.
    expect(byText(row, /^活动时间：/).text()).toBe('活动时间：2025-06-01至2025-06-30')
    expect(byText(row, /人参加$/).text()).toBe('已有20人参加')
    // The first 15 characters stay and three dots follow, so the sixteenth, '六', is gone.
    expect(byText(row, '一二三四五六七八九十一二三四五...').text()).toBe('一二三四五六七八九十一二三四五...')
    await row.trigger('click')
    await settle()
    expect(t.navs().at(-1)?.url).toBe('pages/createActivity/activityDetail?activeId=a1')
  })

  it('an empty list shows its picture and "暂无相关数据", without the end text', async () => {
    const t = await openHome({ store: storeReply({ storeDesc: '', indexDetailUrl: '' }), products: productsReply([]) })
    expect(byRole(t.page(), 'status').find('img').attributes('src')).toBe(R + '/static/mini/images/ico_noGoods.png')
    expect(byRole(t.page(), 'status').text()).toBe('暂无相关数据')
    // An empty page is also shorter than a full one, so the end text has to be held back for it
    // explicitly.
    expect(t.text()).not.toContain('--我是有底线的--')
  })

  it('a first page that never came shows "加载失败" in the tab, never an empty store; "重新加载" asks again', async () => {
    let answer: unknown = { code: 500, msg: '系统繁忙', data: null }
    const t = await openHome({ store: storeReply({ storeDesc: '', indexDetailUrl: '' }), products: () => answer })
    // The store read succeeded, so its bar stays; only the list inside the tab reports the
    // failure.
    expect(byText(t.page(), '街角咖啡').text()).toBe('街角咖啡')
    expect(byRole(t.page(), 'alert').text()).toContain('加载失败')
    expect(t.text()).not.toContain('暂无相关数据')
    answer = productsReply([productRow('p1')])
    await t.tap('重新加载')
    // The retry keeps the tab and fills it with the new rows, without reopening the page.
    expect(productNames(t)).toEqual(['招牌拿铁p1'])
  })

  it('a short page ends the list with "--我是有底线的--"', async () => {
    // The two default rows are fewer than the page size of 10 the list asks for, which marks the
    // end.
    const t = await openHome({ store: storeReply({ storeDesc: '', indexDetailUrl: '' }) })
    expect(byText(t.page(), '--我是有底线的--').text()).toBe('--我是有底线的--')
  })
})

describe('the store home page and the decoration record', () => {
  it('removes pre_deco when it opens, not on later shows', async () => {
    const t = await openHome({ storage: { pre_deco: { storeDesc: '没发布的', indexBgUrl: '', indexStoreUrl: [], indexDetailUrl: [] } } })
    expect(t.host.storage.get('pre_deco')).toBeUndefined()
    // Put back while the page is open, so the next show can tell removal on opening from removal
    // on every show.
    t.host.storage.set('pre_deco', { storeDesc: 'x' })
    await comeBack(t)
    expect(t.host.storage.get('pre_deco')).toEqual({ storeDesc: 'x' })
  })

  it('"装修店铺" hands the editor what the page shows, with the store\'s mode', async () => {
    // The empty piece between the two photos checks that the editor receives the cleaned list, and
    // mode 2 that the address carries the store's own mode.
    const t = await openHome({ store: storeReply({ storeModelType: 2, indexStoreUrl: `${photo('p1')},,${photo('p2')}` }) })
    await t.tap('装修店铺')
    // The record holds lists where the server's reply holds comma-joined texts. The banner keeps
    // the server's path without the host, although the page draws it with the host.
    expect(t.host.storage.get('pre_deco')).toEqual({
      storeDesc: '欢迎光临本店',
      indexBgUrl: '/static/upload/storeBgUrl/bg.png',
      indexStoreUrl: [photo('p1'), photo('p2')],
      indexDetailUrl: [picture('d1')],
    })
    expect(t.path()).toBe(EDITOR)
    expect(t.navs().at(-1)?.url).toBe('pages/myStore/myStoreDecoration?modelType=2')
  })

  it('a second tap on "装修店铺" while the editor opens opens it once', async () => {
    const t = await openHome()
    // Both taps land before the editor has opened, so the page itself must ignore the second one;
    // otherwise two editors would be stacked.
    await t.tapTwice('装修店铺')
    expect(t.navs().filter((n) => n.url.includes('myStoreDecoration'))).toHaveLength(1)
  })
})
