/*
 * Exercises the product list of a store: loading page by page, switching between the on-sale and
 * taken-down tabs, opening a product's pages, and taking down or deleting an entry. openList boots
 * the list with a reply that may be fixed or worked out per request, and pagesAsked gives the
 * requests back as tab/page, so 2/1 is page 1 of the second tab. Most tests compare that request
 * trail with the rows on screen. Replies held back by a deferred promise cover answers that arrive
 * after the tab has changed.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/kit/memory'
import { deferred, NO_REPLY, raw, settle } from '../helpers'
import { buttonsOf, byPage, cards, FIND, names, openList, page, pagesAsked, row, pullDown, rows, scrollToEnd, atEnd, STATUS } from '../support/list'
import { allByText, byRole, byText, hasRole, hasText } from '../support/queries'

const OFF_REASONS = ['已售馨', '主动下架', '违规下架']
const END = '--我是有底线的--'
const EMPTY_PIC = 'https://api.test/static/mini/images/ico_noData.png'

describe('product list: paging', () => {
  it('asks for page 1 once at start, with the token, tab and product type', async () => {
    const t = await openList(byPage({ '1/1': rows('a', 10) }))
    expect(t.host.sent(FIND).map((r) => r.query)).toEqual([{ token: 'tk1', selectType: '1', productTypeCd: '1', pageNo: '1', pageSize: '10' }])
    expect(cards(t)).toHaveLength(10)
    // a full page may have more behind it: no end text yet
    expect(t.text()).not.toContain(END)
  })

  it('page 1 with 10 entries, page 2 with 3: 13 rows, the end text, no page 3', async () => {
    const t = await openList(byPage({ '1/1': rows('a', 10), '1/2': rows('b', 3) }))
    // The DOM node of the first card is kept to compare identity later; equal text alone would not
    // reveal a list that was drawn anew.
    const first = cards(t)[0].element
    await scrollToEnd()
    expect(pagesAsked(t)).toEqual(['1/1', '1/2'])
    expect(cards(t)).toHaveLength(13)
    // The slice covers the seam between the pages: index 9 is the last row of page 1 and index 10
    // the first of page 2.
    expect(names(t).slice(9, 11)).toEqual(['商品a10', '商品b1'])
    // what was shown is kept as it is, not drawn again
    expect(cards(t)[0].element).toBe(first)
    expect(byText(t.page(), END).text()).toBe(END)
    // Page 2 held 3 rows, fewer than the page size of 10, so the list counts as complete and a
    // further scroll must not ask for anything.
    await scrollToEnd()
    expect(pagesAsked(t)).toEqual(['1/1', '1/2'])
  })

  it('page 1 with exactly 10 and page 2 empty: 10 rows, then the end text', async () => {
    const t = await openList(byPage({ '1/1': rows('a', 10) }))
    await scrollToEnd()
    // A full page 1 does not tell whether more follows, so one extra request is needed. Its empty
    // answer brings the end text, not the empty state, because rows are already shown.
    expect(pagesAsked(t)).toEqual(['1/1', '1/2'])
    expect(cards(t)).toHaveLength(10)
    expect(t.text()).toContain(END)
    expect(hasRole(t.page(), 'status')).toBe(false)
  })

  it.each([
    ['an empty page', page([])],
    ['no data', { code: 1, data: null }],
    ['a text for the list', page('none')],
    ['rows that are not records', page([null, 3, 'x'])],
  ])('page 1 with %s: the empty picture and tip, no end text', async (_, reply) => {
    const t = await openList(reply)
    // Each of these replies, even the malformed ones, has to end as an empty list. Entries that
    // are not records are left out rather than drawn as blank cards.
    expect(cards(t)).toHaveLength(0)
    expect(byRole(t.page(), 'status').find('img').attributes('src')).toBe(EMPTY_PIC)
    expect(byRole(t.page(), 'status').text()).toBe('暂无相关数据')
    expect(t.text()).not.toContain(END)
  })

  it('an entry already shown is not listed twice when the server shifts a page', async () => {
    const t = await openList(byPage({ '1/1': rows('a', 10), '1/2': [row('a10'), row('b1')] }))
    await scrollToEnd()
    expect(names(t).slice(-2)).toEqual(['商品a10', '商品b1'])
    // Page 2 repeats a10 and adds b1: 10 + 2 - 1 = 11 cards, with the repeated row staying where
    // it was.
    expect(cards(t)).toHaveLength(11)
  })

  it('a refused page: the server message, the rows stay, a tap on the retry text asks again', async () => {
    let fail = true
    const t = await openList((r: { query: Record<string, string> }) =>
      r.query.pageNo === '2' && fail ? { code: 500, msg: '服务繁忙' } : page(r.query.pageNo === '1' ? rows('a', 10) : rows('b', 2)),
    )
    await scrollToEnd()
    expect(t.host.toasts.at(-1)?.text).toBe('服务繁忙')
    expect(cards(t)).toHaveLength(10)
    fail = false
    await atEnd(() => t.tap('加载失败，点击重试'))
    // The retry asks for page 2 again, not for page 1 or 3: a refused page does not move the
    // paging on. With its 2 rows the list then reaches 12.
    expect(pagesAsked(t)).toEqual(['1/1', '1/2', '1/2'])
    expect(cards(t)).toHaveLength(12)
  })

  it('a first page lost or answered by an error page shows the failed state, and "重新加载" asks again', async () => {
    // The route reads this variable on every request, so assigning it changes what the next reload
    // receives.
    let reply: unknown = NO_REPLY
    const t = await openList(() => reply)
    // nothing that could pass for an empty store: the list failed
    expect(hasRole(t.page(), 'status')).toBe(false)
    expect(t.text()).toContain('加载失败')
    reply = raw('<html>502</html>', 502)
    await t.tap('重新加载')
    expect(t.text()).toContain('加载失败')
    reply = page(rows('a', 2))
    await t.tap('重新加载')
    expect(pagesAsked(t)).toEqual(['1/1', '1/1', '1/1'])
    expect(names(t)).toEqual(['商品a1', '商品a2'])
    expect(t.text()).not.toContain('加载失败')
  })

  it('a failed refresh after a page has come keeps the rows shown', async () => {
    let fail = false
    const t = await openList(() => (fail ? NO_REPLY : page(rows('a', 3))))
    fail = true
    await pullDown(t)
    expect(names(t)).toEqual(['商品a1', '商品a2', '商品a3'])
    // The absent reload text matters here: the failed state belongs to a list that has nothing to
    // show, not to one whose refresh went wrong.
    expect(t.text()).not.toContain('重新加载')
  })

  it('a pull-down refresh replaces what is shown with page 1', async () => {
    let round = 0
    // round is 0 for the first read of page 1, which gives the a rows, and above 0 from then on,
    // which gives the new ones. That tells a real reload from rows that were merely kept.
    const t = await openList((r: { query: Record<string, string> }) => page(r.query.pageNo === '1' ? rows(round++ ? 'new' : 'a', 10) : rows('b', 3)))
    await scrollToEnd()
    expect(cards(t)).toHaveLength(13)
    await pullDown(t)
    expect(pagesAsked(t)).toEqual(['1/1', '1/2', '1/1'])
    expect(names(t)).toEqual(rows('new', 10).map((r) => r.productName))
    // The end text from the earlier 13 rows has to go as well, because the new page 1 is full and
    // may have more behind it.
    expect(t.text()).not.toContain(END)
  })
})

describe('product list: tabs and rows', () => {
  it('switching to "已下架" replaces the rows with page 1 of that tab and swaps the buttons', async () => {
    const t = await openList(byPage({ '1/1': rows('a', 4), '2/1': rows('off', 2, { productStatusCd: 2, productOffReasonType: 2 }) }))
    expect(buttonsOf(t)).toEqual(['下架', '分享'])
    await t.tap('已下架')
    expect(pagesAsked(t)).toEqual(['1/1', '2/1'])
    expect(names(t)).toEqual(['商品off1', '商品off2'])
    expect(buttonsOf(t)).toEqual(['重新编辑', '删除'])
    expect(byRole(t.page(), 'button', { current: true }).text()).toBe('已下架')
  })

  it('the rows of one tab never show under the other tab, and a late reply of the old tab is dropped', async () => {
    const late = deferred()
    let asked = 0
    const tabs = byPage({ '1/1': rows('a', 3), '2/1': rows('off', 1, { productStatusCd: 2 }) })
    // Requests count from 0: the first tab, the second tab, then the first again. Only that third
    // one is held back, which leaves the list in the middle of the switch.
    const t = await openList((r: RecordedRequest) => (asked++ === 2 ? late.promise : tabs(r)))
    await t.tap('已下架')
    await t.tap('进行中')
    // the way back is in flight: nothing of tab 2 stays with tab 1's buttons
    expect(cards(t)).toHaveLength(0)
    late.resolve(page(rows('a', 3)))
    await settle()
    expect(names(t)).toEqual(['商品a1', '商品a2', '商品a3'])
    expect(buttonsOf(t)).toEqual(['下架', '分享'])
  })

  it('a reply asked for before a tab switch does not land in the new tab', async () => {
    const slow = deferred()
    // Only the first tab is slow, so its answer arrives when the second tab already shows its row.
    // It must be dropped, or on-sale products would stand among the taken-down ones.
    const t = await openList((r: { query: Record<string, string> }) => (r.query.selectType === '1' ? slow.promise : page(rows('off', 1, { productStatusCd: 2 }))))
    await t.tap('已下架')
    expect(names(t)).toEqual(['商品off1'])
    slow.resolve(page(rows('a', 5)))
    await settle()
    expect(names(t)).toEqual(['商品off1'])
  })

  it('opens on the tab of the query', async () => {
    const t = await openList(byPage({ '2/1': rows('off', 1, { productStatusCd: 2 }) }), { type: '2' })
    // The single entry shows that the first tab is not loaded on the way.
    expect(pagesAsked(t)).toEqual(['2/1'])
    expect(byRole(t.page(), 'button', { current: true }).text()).toBe('已下架')
  })

  it('shows a row as the merchant reads it', async () => {
    const t = await openList(page([row('p1', { productName: '招牌拿铁双人套餐', defaultPrice: '29', stock: 88, realSales: 12, oneYieldVal: 3, twoYieldVal: 1.5 })]))
    const card = cards(t)[0]
    expect(card.find('img').attributes('src')).toBe('https://api.test/upload/p1.png?listMobile')
    expect(byText(card, '招牌拿铁双人套餐').text()).toBe('招牌拿铁双人套餐')
    // Prices are written with two decimals, so 29 becomes 29.00, while the commissions below keep
    // the digits they came with.
    expect(byText(card, /^¥/).text()).toBe('¥29.00')
    // Stock and sales are separate texts under one parent; whitespace is removed so that the
    // layout between them does not matter.
    expect(byText(card, /^库存：/).element.parentElement?.textContent?.replace(/\s+/g, '')).toBe('库存：88已售：12')
    expect(allByText(card, /佣金：/).map((y) => y.text())).toEqual(['推广佣金：¥3', '团长佣金：¥1.5'])
    expect(OFF_REASONS.some((r) => hasText(card, r))).toBe(false)
  })

  it.each([
    ['no team-leader commission', { twoYieldVal: undefined }, ['推广佣金：¥2'], '¥19.90'],
    ['no commissions at all', { oneYieldVal: undefined, twoYieldVal: undefined }, [], '¥19.90'],
    ['no price', { defaultPrice: null }, ['推广佣金：¥2', '团长佣金：¥1'], '¥'],
    ['a price that is not a number', { defaultPrice: 'abc' }, ['推广佣金：¥2', '团长佣金：¥1'], '¥'],
  ])('a row with %s', async (_, over, yields, price) => {
    // Each case changes only its own fields of the default row. An undefined commission drops its
    // label altogether, whereas an unusable price keeps the currency sign with nothing after it.
    const t = await openList(page([row('p1', over as never)]))
    expect(allByText(cards(t)[0], /佣金：/).map((y) => y.text())).toEqual(yields)
    expect(byText(cards(t)[0], /^¥/).text()).toBe(price)
  })

  it.each([
    [1, '已售馨'],
    [2, '主动下架'],
    [3, '违规下架'],
  ])('a taken-down row with reason %i reads "%s" and a tap on it opens nothing', async (reason, label) => {
    const t = await openList(page([row('off1', { productStatusCd: 2, productOffReasonType: reason })]), { type: '2' })
    expect(byText(cards(t)[0], label).text()).toBe(label)
    await byRole(cards(t)[0], 'button', { name: /商品/ }).trigger('click')
    await settle()
    expect(t.path()).toBe('pages/goodsManage/goodsManage')
  })

  it.each([
    ['the upper part of a row', '1', null, 'pages/createProduct/productDetail?productId=p%2F1'],
    ['"分享"', '1', '分享', 'pages/goodsShare/goodsShare?productId=p%2F1'],
    ['"重新编辑"', '2', '重新编辑', 'pages/createProduct/editProduct?productId=p%2F1'],
  ])('a tap on %s opens its page with the product id', async (_, type, button, url) => {
    // The id contains a slash to show that it is encoded for the address: p/1 has to arrive as
    // p%2F1, or the query would carry it raw.
    const t = await openList(page([row('p/1', { productStatusCd: type === '2' ? 2 : 1 })]), { type })
    if (button) await t.tap(button)
    else {
      await byRole(cards(t)[0], 'button', { name: /商品/ }).trigger('click')
      await settle()
    }
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url })
  })

  it('coming back from the share page shows the list as it was, without asking again', async () => {
    const t = await openList(byPage({ '1/1': rows('a', 10), '1/2': rows('b', 3) }))
    await scrollToEnd()
    // On this tab the second button is 分享, which opens the share page on top and leaves the list
    // beneath it.
    await t.tap(buttonsOf(t)[1])
    expect(t.path()).toBe('pages/goodsShare/goodsShare')
    t.host.pressBack()
    await settle()
    expect(t.path()).toBe('pages/goodsManage/goodsManage')
    expect(pagesAsked(t)).toEqual(['1/1', '1/2'])
    expect(cards(t)).toHaveLength(13)
  })

  it('without a sign-in: the landing page, and no list request', async () => {
    const t = await openList(page(rows('a', 1)), { token: null })
    expect(t.path()).toBe('pages/storeIndex/storeIndex')
    // The landing page alone would not be enough: a list request sent without a token before the
    // redirect would show up here.
    expect(t.host.sent(FIND)).toHaveLength(0)
  })
})

describe('product list: take down and delete', () => {
  it.each([
    ['下架', '1', '确认下架该商品吗？', { productStatusCd: 2, offReasonType: 2 }],
    ['删除', '2', '确认删除该商品吗？', { productStatusCd: -1, offReasonType: 0 }],
  ])('"%s" asks first, then sends one status write and reloads page 1 of the tab', async (button, type, content, write) => {
    // Page 2 is filled as well, so that the chosen row lies beyond the first page and the reload
    // has something to fall back from.
    const t = await openList(byPage({ [`${type}/1`]: rows('a', 10), [`${type}/2`]: rows('b', 2) }), { type })
    t.host.reply(STATUS, { code: 1, msg: '操作成功', data: null })
    await scrollToEnd()
    t.host.modalAnswers.push(true)
    // Index 11 is the second row of page 2, since 10 rows come before it; hence the product id b2
    // in the write.
    await byRole(cards(t)[11], 'button', { name: button }).trigger('click')
    await settle()
    expect(t.host.modals.at(-1)).toMatchObject({ title: '提示', content, cancelColor: 'var(--text-sub)', confirmColor: 'var(--theme)', showCancel: true })
    expect(t.host.sent(STATUS).map((r) => r.body)).toEqual([{ productId: 'b2', ...write }])
    expect(t.host.sent(STATUS)[0].headers.token).toBe('tk1')
    // After the write the list starts over at page 1, so the 12 rows shrink to 10 instead of page
    // 2 being patched in place.
    expect(pagesAsked(t)).toEqual([`${type}/1`, `${type}/2`, `${type}/1`])
    expect(cards(t)).toHaveLength(10)
  })

  it('cancelling sends nothing', async () => {
    const t = await openList(page(rows('a', 3)))
    // The answer is queued before the tap, as the question appears during it. One dialog and no
    // write show that the refusal is respected.
    t.host.modalAnswers.push(false)
    await t.tap('下架')
    expect(t.host.modals).toHaveLength(1)
    expect(t.host.sent(STATUS)).toHaveLength(0)
    expect(pagesAsked(t)).toEqual(['1/1'])
  })

  it('a refused write shows the server message and keeps the list', async () => {
    const t = await openList(page(rows('a', 3)))
    t.host.reply(STATUS, { code: 500, msg: '该商品已下架' })
    t.host.modalAnswers.push(true)
    await t.tap('下架')
    expect(t.host.toasts.at(-1)?.text).toBe('该商品已下架')
    // No second list request: the reload belongs to a successful write only, so a refusal leaves
    // all three rows as they were.
    expect(pagesAsked(t)).toEqual(['1/1'])
    expect(cards(t)).toHaveLength(3)
  })
})
