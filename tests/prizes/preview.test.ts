/*
 * Covers the prize preview in its two modes and the release page that follows a publish. In record
 * mode the preview shows the prize the editor left in storage under 'prizeParam' and can publish
 * it; in view mode it loads a saved prize by productId and is read-only. openRecord and openView
 * set up these modes, and the cases then check the page, the recorded requests, the navigation
 * stack and what remains in storage. The record is the shared state: a successful publish or a
 * return to the editor on a lone preview removes it, a refused save leaves it, and another tab may
 * publish or replace it meanwhile.
 */
import { describe, expect, it } from 'vitest'
import { stack } from '@/kit'
import { LOGIN } from '@/api/paths'
import { boot, deferred, NO_REPLY, settle, type TestApp } from '../helpers'
import { handToPreview, holdPreviewRecord, publishOnce } from '@/components/preview/previewRecord'
import { readPrizeRecord } from '@/domain/prize'
import { EDITOR, openOver, PREVIEW, PRIZES, R, RELEASE, savedPrize, value } from './prizes'
import { allByAlt, byRole, byText, hasRole, hasText } from '../support/queries'
import { lineOf } from '../support/queries-extra'

/** A record as the editor writes it; fields may be overridden per case. */
function record(over: Record<string, unknown> = {}) {
  // A new object on each call, so one case cannot change another's record. Prices are strings
  // here, as typed for a new prize; the cases for an edited prize override them with numbers.
  return {
    prizePicList: [R + '/static/upload/prizePic/m1.jpg', R + '/static/upload/prizePic/m2.jpg'],
    prizesName: '招牌花束',
    tagPrice: '88',
    defaultPrice: '12.5',
    prizesDesc: '到店出示兑奖码领取',
    prizesDescPics: [R + '/static/upload/prizeDescPic/n1.jpg'],
    ...over,
  }
}

/**
 * Passing undefined would trigger the default parameter and store a normal record, so a unique
 * symbol stands for "store nothing".
 */
const NONE = Symbol('no record')
/**
 * Puts the record in storage and scripts the save reply. No productId is passed, which is what
 * keeps the page in record mode.
 */
async function openRecord(stored: unknown = record(), save: unknown = { code: 1, data: { productId: 'p901' } }): Promise<TestApp> {
  return openOver(PREVIEW, { isCreate: true }, (t) => {
    if (stored !== NONE) t.host.storage.set('prizeParam', stored)
    t.host.reply(PRIZES.saveActivePrize, save)
  })
}

const openView = (query: Record<string, string | boolean> = { productId: 'p77' }, read: unknown = { code: 1, data: savedPrize() }) =>
  openOver(PREVIEW, query, (t) => t.host.reply(PRIZES.prizeInfoById, read))

const pics = (t: TestApp) => allByAlt(t.page(), '奖品图片').map((i) => i.attributes('src'))
/** The prices' line, above the claim time: the price, then the list price. */
const prices = (t: TestApp) => [...(byText(t.page(), '兑奖时间：根据活动设置时间').element.previousElementSibling?.children ?? [])]
const prizeName = (t: TestApp) => byRole(t.page(), 'heading', { level: 2 })
const saves = (t: TestApp) => t.host.sent(PRIZES.saveActivePrize)
/**
 * Needs at least i + 1 saves to have been sent; otherwise the lookup fails before the assertion
 * does.
 */
const bodyOf = (t: TestApp, i = 0) => saves(t)[i].body as Record<string, unknown>

describe('the prize preview in record mode', () => {
  it('shows the record as the customer will see it, under the bar', async () => {
    const t = await openRecord()
    expect(t.text()).toContain('当前为预览页面，确认内容无误可点击发布。')
    expect(pics(t)).toEqual([R + '/static/upload/prizePic/m1.jpg', R + '/static/upload/prizePic/m2.jpg'])
    // the swiper's dots carry no role: their class is what the merchant would see
    expect(t.page().find('.van-swipe__indicators').exists()).toBe(false)
    // the prices exactly as typed
    expect(prices(t).map((p) => p.textContent)).toEqual(['12.5元', '88元'])
    // An S element, so the list price is struck through by the markup itself.
    expect(prices(t)[1].tagName).toBe('S')
    expect(t.text()).toContain('兑奖时间：根据活动设置时间')
    expect(prizeName(t).text()).toBe('招牌花束')
    expect(lineOf(t.page(), '奖品内容').text()).toBe('奖品内容到店出示兑奖码领取')
    expect(t.text()).toContain('兑奖有效时间根据活动设置时间')
    expect(t.text()).toContain('领取规则1、符合领取条件的会员可领取一次；2、同一微信号')
    expect(allByAlt(t.page(), '详情图片').map((i) => i.attributes('src'))).toEqual([R + '/static/upload/prizeDescPic/n1.jpg'])
    // A boolean attribute reads as an empty string when set, so the check is for being defined,
    // not for being truthy.
    expect(byRole(t.page(), 'button', { name: '立即领取' }).attributes('disabled')).toBeDefined()
    expect(t.host.sent(PRIZES.prizeInfoById)).toHaveLength(0)
  })

  it('without content or description pictures it shows neither block', async () => {
    const t = await openRecord(record({ prizesDesc: '', prizesDescPics: [] }))
    expect(hasText(t.page(), '奖品内容')).toBe(false)
    expect(allByAlt(t.page(), '详情图片')).toHaveLength(0)
  })

  it('without a stored record it says so and offers no publish', async () => {
    const t = await openRecord(NONE)
    expect(t.text()).toContain('没有可预览的内容')
    expect(t.text()).not.toContain('立即发布')
  })
})

describe('"立即发布"', () => {
  it('a new prize: the body field by field, no productId, the token in the header', async () => {
    // Quotes, a backslash and a line break all need escaping in JSON, so this text comes back
    // intact only if the description is serialised properly.
    const desc = '第一行 "引号" \\ 反斜杠\n第二行'
    const t = await openRecord(record({ prizesDesc: desc }))
    await t.tap('立即发布')
    const [req] = saves(t)
    expect(req.headers).toEqual({ 'content-type': 'application/json', token: 'tk_1' })
    // Compares the exact keys in order, which also proves that productId is absent. The
    // toMatchObject below would let an extra key pass.
    expect(Object.keys(bodyOf(t))).toEqual(['prizePicList', 'prizesName', 'tagPrice', 'defaultPrice', 'productDetailDescJson'])
    expect(bodyOf(t)).toMatchObject({ prizePicList: record().prizePicList, prizesName: '招牌花束', tagPrice: '88', defaultPrice: '12.5' })
    // The description is a JSON string inside the JSON body, so it has to be parsed a second time.
    const json = bodyOf(t).productDetailDescJson as string
    expect(Object.keys(JSON.parse(json))).toEqual(['productDetailDesc', 'productDetailPic'])
    expect(JSON.parse(json)).toEqual({ productDetailDesc: desc, productDetailPic: [R + '/static/upload/prizeDescPic/n1.jpg'] })
  })

  it('without description pictures "productDetailPic" is an empty array', async () => {
    const t = await openRecord(record({ prizesDescPics: [] }))
    await t.tap('立即发布')
    expect(bodyOf(t).productDetailDescJson).toBe('{"productDetailDesc":"到店出示兑奖码领取","productDetailPic":[]}')
  })

  it('an edited prize sends its id last and its loaded prices as numbers; the release page gets the id back', async () => {
    // The prices are numbers, and the matcher below tells 50 from '50', so turning them into text
    // on the way would fail the case.
    const t = await openRecord(record({ productId: 'p77', tagPrice: 50, defaultPrice: 39.9 }), { code: 1, data: { productId: 'p77' } })
    await t.tap('立即发布')
    expect(Object.keys(bodyOf(t)).at(-1)).toBe('productId')
    expect(bodyOf(t)).toMatchObject({ productId: 'p77', tagPrice: 50, defaultPrice: 39.9 })
    expect(t.path()).toBe(RELEASE)
    expect(t.navs().at(-1)).toMatchObject({ kind: 'relaunch' })
    expect(t.navs().at(-1)?.url).toContain('productId=p77')
  })

  it('success removes the record and relaunches the release page with the id and the main picture encoded', async () => {
    // Each special character here can break a query. Left unencoded, & would end mainPic after
    // v=1, # would start a fragment, and the lone % is not a valid escape.
    const odd = R + '/static/upload/prizePic/a b.jpg?v=1&w=2#x%'
    const t = await openRecord(record({ prizePicList: [odd] }), { code: 1, data: { productId: 'p9&1' } })
    await t.tap('立即发布')
    expect(t.host.storage.get('prizeParam')).toBeUndefined()
    // A single entry shows that the relaunch cleared the stack, so there is no preview to go back
    // to and publish again.
    expect(stack.pages.map((p) => p.path)).toEqual([RELEASE])
    expect(t.navs().at(-1)?.url).toBe(RELEASE + '?productId=p9%261&mainPic=' + encodeURIComponent(odd))
    // The picture address matches the original exactly only if the release page decodes it once.
    expect(byRole(t.page(), 'button', { name: '查看详情' }).find('img').attributes('src')).toBe(odd)
    await byRole(t.page(), 'button', { name: '查看详情' }).trigger('click')
    await settle()
    expect(t.path()).toBe(PREVIEW)
    expect(t.host.sent(PRIZES.prizeInfoById).at(-1)?.query.productId).toBe('p9&1')
  })

  it('a refusal keeps the preview, the record and the bar: a second tap saves again', async () => {
    const t = await openRecord(record(), { code: 500, msg: '奖品名称已存在' })
    await t.tap('立即发布')
    expect(t.host.lastToast()).toBe('奖品名称已存在')
    expect(t.path()).toBe(PREVIEW)
    // The refused save must leave the record as it was, since the merchant may still go back to
    // the editor with it.
    expect(t.host.storage.get('prizeParam')).toEqual(record())
    await t.tap('立即发布')
    expect(saves(t)).toHaveLength(2)
  })

  it('two quick taps send one save and relaunch once', async () => {
    const t = await openRecord()
    const answer = deferred()
    // Holds the save open, so the second click lands while the first is still under way.
    t.host.reply(PRIZES.saveActivePrize, () => answer.promise)
    const button = byRole(t.page(), 'button', { name: '立即发布' })
    await button.trigger('click')
    await button.trigger('click')
    answer.resolve({ code: 1, data: { productId: 'p901' } })
    await settle()
    expect(saves(t)).toHaveLength(1)
    // Filters by kind and path because the list holds other navigations as well.
    expect(t.navs().filter((n) => n.kind === 'relaunch' && n.url.startsWith(RELEASE))).toHaveLength(1)
  })

  it('"返回编辑" goes back one page', async () => {
    const t = await openRecord()
    await t.tap('返回编辑')
    expect(t.navs().at(-1)).toEqual({ kind: 'popBack', url: '1' })
  })
})

describe('a prize record across tabs and reloads', () => {
  it('published from another tab: this tab sends nothing and says it was published', async () => {
    const t = await openRecord()
    // Plays the other tab: it takes hold of the same stored record after the preview has opened
    // and read it. Doing this before the page opens would test a different case.
    const other = holdPreviewRecord('prizeParam', readPrizeRecord)
    // The callback returns a success without sending a request, so the count of saves below
    // concerns the preview alone.
    await publishOnce(other!, async () => ({ ok: true as const, data: { productId: 'p902' }, msg: '' }))
    await t.tap('立即发布')
    expect(saves(t)).toHaveLength(0)
    expect(t.host.lastToast()).toBe('该内容已发布')
  })

  it('another tab\'s editor replaced the record: this preview publishes its own prize and leaves the other', async () => {
    const t = await openRecord()
    // Overwrites the key after the preview has read its own record. The page must publish what it
    // shows, and its cleanup must not delete the newer record.
    handToPreview('prizeParam', record({ prizesName: '另一个奖品' }))
    await t.tap('立即发布')
    expect(bodyOf(t).prizesName).toBe('招牌花束')
    expect(t.host.storage.get('prizeParam')).toMatchObject({ prizesName: '另一个奖品' })
  })

  // The new prize has text prices and no id; the edited one has numbers and an id. The last column
  // is the id expected in the editor's address.
  it.each([
    ['a new prize', record(), undefined],
    ['an edited prize', record({ productId: 'p77', tagPrice: 88, defaultPrice: 12 }), 'p77'],
  ])('%s: "返回编辑" on a lone preview opens the editor filled with the record, without reading the prize', async (_n, stored, productId) => {
    // Boots straight on the preview, with no page beneath it. There is nothing to go back to, so
    // the return is a relaunch of the editor instead of the popBack seen above.
    const t = await boot({ url: PREVIEW, storage: { token: 'tk_1', prizeParam: stored } })
    // Going through boot skips openOver and its scripted word check, so that reply is set here.
    t.host.reply(PRIZES.checkSensitiveWords, { code: 1, data: null })
    await t.tap('返回编辑')
    expect(t.navs().at(-1)).toEqual({ kind: 'relaunch', url: EDITOR + (productId ? '?productId=' + productId : '') })
    expect(t.host.sent(PRIZES.prizeInfoById)).toHaveLength(0)
    // The editor has taken the record over by now, so it is gone from storage until the next
    // preview writes it.
    expect(t.host.storage.get('prizeParam')).toBeUndefined()
    expect(value(t, '奖品名称')).toBe('招牌花束')
    expect(value(t, '原价（划线价）')).toBe(String(stored.tagPrice))
    expect(value(t, '奖品内容')).toBe('到店出示兑奖码领取')
    await t.tap('预览奖品')
    // The full round trip gives back an equal record: untouched prices keep their type, '88' for
    // the new prize and 88 for the edited one.
    expect(t.host.storage.get('prizeParam')).toEqual(stored)
  })
})

describe('the prize preview in view mode', () => {
  // The second row adds isCreate to show that a productId decides for view mode even then.
  it.each([
    ['opened with a productId', { productId: 'p77' }],
    ['whatever else the query holds', { productId: 'p77', isCreate: true }],
  ])('%s: loads the saved prize and shows it read-only, prices as the server sends them', async (_what, query) => {
    const t = await openView(query)
    expect(t.host.sent(PRIZES.prizeInfoById)[0].query).toEqual({ token: 'tk_1', productId: 'p77' })
    expect(hasText(t.page(), '当前为预览页面，确认内容无误可点击发布。')).toBe(false)
    expect(t.text()).not.toContain('立即发布')
    expect(prices(t).map((p) => p.textContent)).toEqual(['39.9元', '50元'])
    expect(pics(t)).toEqual([R + '/static/upload/prizePic/a.jpg', R + '/static/upload/prizePic/b.jpg'])
    expect(prizeName(t).text()).toBe('玫瑰花束一份')
  })

  // The last row has the success code but a string where the prize object belongs, so checking the
  // code alone is not enough to show the prize.
  it.each([
    ['refused', { code: 500, msg: '奖品不存在' }],
    ['lost', NO_REPLY],
    ['answered with a text for the prize', { code: 1, data: 'none' }],
  ])('a load that was %s shows the failed state and reads again on request', async (_what, reply) => {
    const t = await openView({ productId: 'p77' }, reply)
    expect(t.text()).toContain('加载失败')
    expect(hasRole(t.page(), 'heading', { level: 2 })).toBe(false)
    // Must come before the tap, because the retry reads whatever reply is scripted at that moment.
    t.host.reply(PRIZES.prizeInfoById, { code: 1, data: savedPrize() })
    await t.tap('重新加载')
    expect(prizeName(t).text()).toBe('玫瑰花束一份')
  })
})

describe('the release page', () => {
  // The kinds differ: the first two pages are pushed on top of the release page, while the
  // workbench is reached by a tab switch.
  it.each([
    ['再发一条', { kind: 'push', url: 'pages/createPrizes/createPrizes' }],
    ['奖品管理', { kind: 'push', url: 'pages/prizeManagement/prizeManagement?type=1' }],
    ['返回工作台', { kind: 'tabSwitch', url: 'pages/index/index' }],
  ])('"%s" opens its page', async (text, nav) => {
    const t = await openOver(RELEASE, { productId: 'p901', mainPic: R + '/m.jpg' })
    t.host.reply(LOGIN.verifyToken, { code: 1, data: true })
    await t.tap(text)
    expect(t.navs().at(-1)).toEqual(nav)
  })
})
