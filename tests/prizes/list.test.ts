/*
 * Drives the prize list page against a scripted host and checks what it requests, shows and opens.
 * Each case goes through openList, which scripts the list, the status write and the prize read,
 * then looks at the cards on the page and at the requests, modals, toasts and navigations the host
 * recorded. A tab is named by selectType, '1' for listed and '2' for taken-down prizes, and the
 * fixtures give their rows the same number as productStatusCd. Replies and modal answers have to
 * be scripted before the tap that uses them, and settle() has to run before the result is read.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/kit/memory'
import { deferred, settle, type TestApp } from '../helpers'
import { scrollToEnd } from '../support/list'
import { DOMWrapper } from '@vue/test-utils'
import { allByRole, byRole, byText, hasText } from '../support/queries'
import { EDITOR, LIST, openOver, PREVIEW, PRIZES, GOODS_MANAGE, R, savedPrize } from './prizes'

interface Row {
  productId: string
  productName: string
  productPic: string
  defaultPrice: number | string
  realSales: number
  productStatusCd: number
}
/**
 * The overrides are spread last and win over the defaults, so row('b1', { productStatusCd: 2 }) is
 * a taken-down prize with the default name, picture and price.
 */
const row = (id: string, over: Partial<Row> = {}): Row => ({ productId: id, productName: '奖品' + id, productPic: '/upload/' + id + '.png', defaultPrice: 5, realSales: 7, productStatusCd: 1, ...over })
/**
 * Ids count from 1, so rows('a', 2) gives a1 and a2, named 奖品a1 and 奖品a2.
 */
const rows = (prefix: string, n: number, over: Partial<Row> = {}) => Array.from({ length: n }, (_, i) => row(prefix + (i + 1), over))
const page = (list: unknown) => ({ code: 1, data: { productList: list } })

/** findList answered by tab and page number; missing pages are empty. */
const byPage = (pages: Record<string, Row[]>) => (r: RecordedRequest) => page(pages[`${r.query.selectType}/${r.query.pageNo}`] ?? [])

/**
 * The replies stay in force until a case scripts the same path again, as the refused write does. A
 * find that is a function is asked per request, so it can answer by tab, page or call count.
 */
const openList = (find: unknown, query: Record<string, string> = { type: '1' }) =>
  openOver(LIST, query, (t) => {
    t.host.reply(GOODS_MANAGE.findList, find)
    t.host.reply(PRIZES.updatePrizeStatus, { code: 1, data: null })
    t.host.reply(PRIZES.prizeInfoById, { code: 1, data: savedPrize() })
  })

/**
 * Queries the page afresh on each call, so a card list read after a reload does not hold rows that
 * have been replaced.
 */
const cards = (t: TestApp) => allByRole(t.page(), 'article')
const names = (t: TestApp) => cards(t).map((c) => byRole(c, 'heading', { level: 3 }).text())
/** The row's product: its picture, named by the prize; a tap on it opens the preview. */
const mainOf = (t: TestApp, i: number) => new DOMWrapper(byRole(cards(t)[i], 'heading', { level: 3 }).element.parentElement!.parentElement as HTMLElement)
const CLAIMED = /^已领取：/
/**
 * Gives the list requests in sending order as tab/page, so '2/1' is page 1 of the taken-down tab.
 * A reload shows up as a repeated entry.
 */
const asked = (t: TestApp) => t.host.sent(GOODS_MANAGE.findList).map((r) => `${r.query.selectType}/${r.query.pageNo}`)
const buttonsOf = (t: TestApp, i = 0) => cards(t)[i].findAll('button').map((b) => b.text())
/**
 * Matches the whole button text and fails on the click if the card has no such button. A modal
 * answer must already be queued, because the tap settles before it returns.
 */
const tapIn = async (t: TestApp, i: number, text: string) => {
  await cards(t)[i].findAll('button').find((b) => b.text() === text)!.trigger('click')
  await settle()
}
const tab = (t: TestApp, text: string) => t.tap(text)

describe('the prize list', () => {
  it('asks for listed prizes of type 2 with the tab from the query, and shows the row as the list member does', async () => {
    const t = await openList(byPage({ '1/1': [row('a1', { defaultPrice: 5, realSales: 12 })] }))
    // Comparing the whole array also proves that opening sends one request. The values are strings
    // because they travel in the query.
    expect(t.host.sent(GOODS_MANAGE.findList).map((r) => r.query)).toEqual([{ token: 'tk_1', selectType: '1', productTypeCd: '2', pageNo: '1', pageSize: '10' }])
    const card = cards(t)[0]
    expect(byRole(card, 'img', { name: names(t)[0] }).attributes('src')).toBe(R + '/upload/a1.png?listMobile')
    // the price line follows the name
    expect(byRole(card, 'heading', { level: 3 }).element.nextElementSibling?.textContent).toBe('¥5.00')
    expect(byText(card, CLAIMED).text()).toBe('已领取：12')
    expect(buttonsOf(t)).toEqual(['下架'])
    expect(byRole(t.page(), 'button', { current: true }).text()).toBe('已上架')
  })

  it('opens on "已下架" with type 2: rows without a claimed count, with "重新编辑" and "删除"', async () => {
    const t = await openList(byPage({ '2/1': [row('b1', { productStatusCd: 2 })] }), { type: '2' })
    expect(asked(t)).toEqual(['2/1'])
    expect(hasText(cards(t)[0], CLAIMED)).toBe(false)
    expect(buttonsOf(t)).toEqual(['重新编辑', '删除'])
  })

  it('an empty tab shows the empty picture and "暂无相关数据"', async () => {
    const t = await openList(page([]))
    expect(byRole(t.page(), 'status').find('img').attributes('src')).toBe(R + '/static/mini/images/ico_noData.png')
    expect(byRole(t.page(), 'status').text()).toBe('暂无相关数据')
  })

  it('a switch replaces the rows with page 1 of the other tab; a late reply of the first tab never shows under the second', async () => {
    const late = deferred()
    // Counts the requests of tab 1. The increment sits behind the selectType test, so requests of
    // tab 2 leave it alone: the opening request makes it 1 and gets its rows, the return to the
    // tab makes it 2 and gets the pending promise.
    let firstTab = 0
    const answer = byPage({ '1/1': rows('a', 2), '2/1': rows('b', 3, { productStatusCd: 2 }) })
    // the first tab answers at once when the page opens, late after that
    const t = await openList((r: RecordedRequest) => (r.query.selectType === '1' && ++firstTab > 1 ? late.promise : answer(r)))
    await tab(t, '已下架')
    expect(names(t)).toEqual(['奖品b1', '奖品b2', '奖品b3'])
    await tab(t, '已上架')
    // a pull on the first tab is still on its way when the merchant goes back to the second
    await tab(t, '已下架')
    // The first tab's answer arrives while the second tab is showing. Its four rows would replace
    // b1 to b3 if the page took a reply without checking which tab it belongs to.
    late.resolve(page(rows('late', 4)))
    await settle()
    expect(names(t)).toEqual(['奖品b1', '奖品b2', '奖品b3'])
    expect(buttonsOf(t)).toEqual(['重新编辑', '删除'])
  })

  it('until the other tab has answered, the rows of this one are gone, not shown with the other tab\'s buttons', async () => {
    const second = deferred()
    // Tab 2 stays unanswered until resolved below, which leaves time to look at the page between
    // the switch and the reply.
    const t = await openList((r: RecordedRequest) => (r.query.selectType === '2' ? second.promise : page(rows('a', 2))))
    expect(cards(t)).toHaveLength(2)
    await tab(t, '已下架')
    expect(cards(t)).toHaveLength(0)
    second.resolve(page([row('b1', { productStatusCd: 2 })]))
    await settle()
    expect(names(t)).toEqual(['奖品b1'])
  })

  it('a tap on a listed row opens the preview in view mode; on a taken-down row it opens nothing', async () => {
    // The & in the id shows whether it is encoded in the preview's address: it must arrive as
    // a%261, or the id would be cut to "a".
    const t = await openList(byPage({ '1/1': [row('a&1')], '2/1': [row('b1', { productStatusCd: 2 })] }))
    await mainOf(t, 0).trigger('click')
    await settle()
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: PREVIEW + '?productId=a%261' })
    expect(hasText(t.page(), '当前为预览页面，确认内容无误可点击发布。')).toBe(false)
    t.host.pressBack()
    await settle()
    await tab(t, '已下架')
    // The earlier push and the way back are already recorded, so the count is taken here and a tap
    // that opens nothing must leave it unchanged.
    const navs = t.navs().length
    await mainOf(t, 0).trigger('click')
    await settle()
    expect(t.navs()).toHaveLength(navs)
  })

  it('coming back from the preview leaves the list as it was', async () => {
    const t = await openList(byPage({ '1/1': rows('a', 3) }))
    await mainOf(t, 0).trigger('click')
    await settle()
    t.host.pressBack()
    await settle()
    // A single entry means that returning did not ask for the list again.
    expect(asked(t)).toEqual(['1/1'])
    expect(cards(t)).toHaveLength(3)
  })

  it('"重新编辑" opens the editor with the prize', async () => {
    const t = await openList(byPage({ '2/1': [row('b1', { productStatusCd: 2 })] }), { type: '2' })
    await tapIn(t, 0, '重新编辑')
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: EDITOR + '?productId=b1' })
  })

  // Columns are the button, the tab it appears on, the question asked, and the fields the write
  // must carry besides the product id.
  it.each([
    ['下架', '1', '确认下架该商品吗？', { productStatusCd: 2, offReasonType: 2 }],
    ['删除', '2', '确认删除该奖品吗？', { productStatusCd: -1, offReasonType: 0 }],
  ])('"%s" asks first, writes the status and reloads the tab from page 1', async (button, type, content, status) => {
    // Page 1 holds ten rows, matching the page size of 10, and page 2 holds two, so 12 cards after
    // the scroll prove that both pages are loaded before the status changes.
    const t = await openList(byPage({ [`${type}/1`]: rows('r', 10, { productStatusCd: Number(type) }), [`${type}/2`]: rows('s', 2, { productStatusCd: Number(type) }) }), { type })
    await scrollToEnd()
    expect(cards(t)).toHaveLength(12)
    // Declines the first question. The modal must still have appeared, but no write may follow.
    t.host.modalAnswers.push(false)
    await tapIn(t, 0, button)
    expect(t.host.modals.at(-1)).toMatchObject({ title: '', content, cancelColor: 'var(--text-sub)', confirmColor: 'var(--theme)' })
    expect(t.host.sent(PRIZES.updatePrizeStatus)).toHaveLength(0)
    t.host.modalAnswers.push(true)
    await tapIn(t, 0, button)
    const [write] = t.host.sent(PRIZES.updatePrizeStatus)
    expect(write.body).toEqual({ productId: 'r1', ...status })
    expect(write.headers.token).toBe('tk_1')
    // The first two entries come from opening and scrolling, the third from the reload after the
    // write. A declined question adds none.
    expect(asked(t)).toEqual([`${type}/1`, `${type}/2`, `${type}/1`])
    // the rows of page 2 are gone until they are loaded again
    expect(cards(t)).toHaveLength(10)
  })

  it('a refused status write shows the server text and reloads nothing', async () => {
    const t = await openList(byPage({ '2/1': [row('b1', { productStatusCd: 2 })] }), { type: '2' })
    // Replaces the success reply that openList scripted for the same path.
    t.host.reply(PRIZES.updatePrizeStatus, { code: 500, msg: '该奖品已关联未结束的活动，无法删除' })
    t.host.modalAnswers.push(true)
    await tapIn(t, 0, '删除')
    expect(t.host.lastToast()).toBe('该奖品已关联未结束的活动，无法删除')
    expect(asked(t)).toEqual(['2/1'])
    expect(cards(t)).toHaveLength(1)
  })

  it('two quick confirms of "下架" send one write', async () => {
    const t = await openList(byPage({ '1/1': rows('a', 2) }))
    const answer = deferred()
    t.host.reply(PRIZES.updatePrizeStatus, () => answer.promise)
    // Two confirmations are queued, so a second question would be answered and could lead to a
    // second write. One modal and one write show that the second click is dropped before it asks.
    t.host.modalAnswers.push(true, true)
    // The button is looked up once and clicked twice without settling, while the write is still
    // unanswered.
    const button = cards(t)[0].findAll('button').find((b) => b.text() === '下架')!
    await button.trigger('click')
    await button.trigger('click')
    answer.resolve({ code: 1, data: null })
    await settle()
    expect(t.host.sent(PRIZES.updatePrizeStatus)).toHaveLength(1)
    expect(t.host.modals).toHaveLength(1)
  })
})
