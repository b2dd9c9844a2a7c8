/*
 * Opens the visitor pages and the paying customers page on a fake host and checks their requests,
 * their text and the copying of export links. The open helper gives the count, the list and the
 * export key their replies before it enters a page, and pickIn then changes the range through the
 * picker. Counts tell the ranges apart, 12 from today and 20 from any other start, and numbered
 * keys tell one key request from the next. The boost page runs through the same helper with its
 * own endpoints.
 */
import { describe, expect, it } from 'vitest'
import { BOOST_VISITORS, DISTRIBUTORS, EXPORT_LINKS, VISITORS } from '@/api/paths'
import { goBack, pushPage } from '@/composables/nav'
import type { RecordedRequest } from '@/kit/memory'
import { boot, NO_REPLY, settle, type TestApp } from '../helpers'
import { scrollToEnd } from '../support/list'
import { DOMWrapper } from '@vue/test-utils'
import { copyButton, logText, pickIn, today, until, yesterday } from './pages'
import { allByRole, byRole, byText } from '../support/queries'

const R = 'https://api.test'
const DIST = 'pages/management/shoppersManagement'
const BOOST = 'pages/management/shoppersManagement1'

/**
 * The number sets the picture, the name and the seconds of the visit, so visitor 1 came at
 * 09:05:01 on 18 June 2025, local time.
 */
const visit = (n: number, over: Record<string, unknown> = {}) => ({ Head_Pic: '/static/mini/images/v' + n + '.png', Nick_Name: '访客' + n, Create_Time: new Date(2025, 5, 18, 9, 5, n).getTime(), ...over })
const visits = (n: number) => Array.from({ length: n }, (_, i) => visit(i + 1))

/**
 * Passing undefined for the paths keeps the distribution-mode endpoints, so a test can change the
 * list alone. The replies must be in place before pushPage, because the page reads the count and
 * page 1 on entry.
 */
async function open(path: string, paths: { count: string; list: string } = { count: VISITORS.storeIncomeCount, list: VISITORS.storeIncomeDatas }, list: (r: RecordedRequest) => unknown = () => ({ code: 1, data: visits(3) })): Promise<TestApp> {
  const t = await boot({ url: 'pages/platformAgreement/protocal', storage: { token: 'tk_1' } })
  t.host.reply(paths.count, (r: RecordedRequest) => ({ code: 1, data: r.query.startDate === today() ? 12 : 20 }))
  t.host.reply(paths.list, list)
  // The counter starts again with each open, so the first key is "key1&x" and the next "key2&x".
  // The "&" is there to show whether the page encodes the key: left raw, it would cut the query
  // value short.
  let k = 0
  t.host.reply(VISITORS.setKey, () => ({ code: 1, data: 'key' + ++k + '&x' }))
  // The cast only satisfies the typed path parameter; the boost page goes through here too.
  await pushPage(path as 'pages/management/shoppersManagement')
  await settle()
  return t
}

const rangeQuery = (start: string, end: string) => ({ token: 'tk_1', startDate: start, endDate: end })
/** The export popup: the dialog holding "复制链接". */
const exportPopup = () => new DOMWrapper(copyButton().closest('[role="dialog"]') as HTMLElement)
/** the range bar reads the days picked, "2025-06-01 至 2025-06-02" */
const BAR = /至/

/**
 * Needs a range that may be exported. With today alone no popup opens, so the wait for its copy
 * button would not be met.
 */
async function openExport(t: TestApp): Promise<void> {
  await t.tap('导出数据')
  await until(() => !!copyButton())
}

describe('the visitors of a distribution-mode store', () => {
  it('opens at today to today: the bar text, the count and page 1 of the list', async () => {
    const t = await open(DIST)
    // On entry the two days are joined without spaces, while a picked range has a space on both
    // sides of "至". That is why the later taps use a pattern instead of the exact text.
    expect(byRole(t.page(), 'button', { name: /至/ }).text()).toBe(`${today()}至${today()}`)
    expect(t.host.sent(VISITORS.storeIncomeCount).map((r) => r.query)).toEqual([rangeQuery(today(), today())])
    expect(t.host.sent(VISITORS.storeIncomeDatas).map((r) => r.query)).toEqual([{ ...rangeQuery(today(), today()), pageNo: '1', pageSize: '10' }])
    expect(byText(t.page(), /个客户$/).text()).toBe('12个客户')
    const [first] = allByRole(t.page(), 'article')
    expect(first.find('img').attributes('src')).toBe(R + '/static/mini/images/v1.png')
    expect(byText(first, '访客1').text()).toBe('访客1')
    expect(byText(first, /^进店时间：/).text()).toBe('进店时间：2025-06-18 09:05:01')
  })

  it.each([
    ['an empty visit time', { Create_Time: '' }, '进店时间：'],
    ['a visit time as a text', { Create_Time: '2025/06/01 08:00:00' }, '进店时间：2025-06-01 08:00:00'],
  ])('%s', async (_n, over, line) => {
    const t = await open(DIST, undefined, () => ({ code: 1, data: [visit(1, over)] }))
    expect(byText(allByRole(t.page(), 'article')[0], /^进店时间：/).text()).toBe(line)
  })

  it('pages through the list, whose reply is the list itself', async () => {
    // The rows are directly in data, without a wrapping object as in the trade and customer lists.
    // The second page has 2 rows, fewer than 10, so paging stops at 12.
    const t = await open(DIST, undefined, (r) => ({ code: 1, data: r.query.pageNo === '1' ? visits(10) : visits(2) }))
    await scrollToEnd()
    expect(t.host.sent(VISITORS.storeIncomeDatas).map((r) => r.query.pageNo)).toEqual(['1', '2'])
    expect(allByRole(t.page(), 'article')).toHaveLength(12)
    expect(t.text()).toContain('--我是有底线的--')
  })

  it('coming back reads the count again but not the list', async () => {
    const t = await open(DIST)
    // Leaving for another page and coming back makes the count stale but keeps the rows already
    // loaded: two count requests, still one list request.
    await pushPage('pages/platformAgreement/protocal')
    await settle()
    await goBack(1)
    await settle()
    expect(t.host.sent(VISITORS.storeIncomeCount)).toHaveLength(2)
    expect(t.host.sent(VISITORS.storeIncomeDatas)).toHaveLength(1)
  })

  it('a new range shows its text and reads the count and page 1 again; the back gesture closes the picker first', async () => {
    const t = await open(DIST)
    await t.tap(`${today()}至${today()}`)
    // The picker must have taken hold of the back gesture before it is pressed, otherwise the
    // press would reach the page underneath.
    await until(() => t.host.backHolds.length === 1)
    t.host.pressBack()
    await settle()
    expect(t.host.backHolds).toHaveLength(0)
    expect(t.path()).toBe(DIST)
    await pickIn(t, BAR, 'DaySheet', [yesterday(), today()])
    expect(byRole(t.page(), 'button', { name: /至/ }).text()).toBe(`${yesterday()} 至 ${today()}`)
    expect(t.host.sent(VISITORS.storeIncomeCount).at(-1)?.query).toEqual(rangeQuery(yesterday(), today()))
    expect(t.host.sent(VISITORS.storeIncomeDatas).at(-1)?.query).toEqual({ ...rangeQuery(yesterday(), today()), pageNo: '1', pageSize: '10' })
    expect(byText(t.page(), /个客户$/).text()).toBe('20个客户')
  })

  it('a refused count keeps what was shown', async () => {
    const t = await open(DIST)
    // Set after the page has opened, so 12 is already on screen when the refusal arrives. The
    // range picked would have given 20, so a 12 that stays shows that the old count was kept.
    t.host.reply(VISITORS.storeIncomeCount, { code: 500, msg: '系统繁忙', data: null })
    await pickIn(t, BAR, 'DaySheet', [yesterday(), today()])
    expect(t.host.lastToast()).toBe('系统繁忙')
    expect(byText(t.page(), /个客户$/).text()).toBe('12个客户')
  })
})

describe('the visitor export', () => {
  // Only the range of today alone is refused. One that starts yesterday and ends today is
  // exported, as is one that lies wholly in the past.
  it.each([
    ['today to today', today(), today(), false],
    ['yesterday to today', yesterday(), today(), true],
    ['an earlier day to an earlier day', '2024-01-01', '2024-01-31', true],
  ])('a range of %s', async (_n, start, end, opens) => {
    const t = await open(DIST)
    await pickIn(t, BAR, 'DaySheet', [start, end])
    if (opens) {
      await openExport(t)
      expect(copyButton()).not.toBeNull()
      // Opening the popup asks for no key yet; the request waits for the copy button, so the 60
      // minutes don't start running while the popup is merely open.
      expect(t.host.sent(VISITORS.setKey)).toHaveLength(0)
    } else {
      await t.tap('导出数据')
      expect(t.host.toasts.at(-1)).toEqual({ text: '今天的数据需要明天8点后才能导出！', duration: 2000 })
      expect(copyButton()).toBeNull()
    }
  })

  it('each "复制链接" fetches a new key for the range and copies its link; the popup stays, only its close mark closes it', async () => {
    const t = await open(DIST)
    await pickIn(t, BAR, 'DaySheet', [yesterday(), today()])
    await openExport(t)
    expect(exportPopup().element.textContent).toContain('点击下方按钮复制下载地址到剪贴板去（手机/电脑）浏览器打开复制链接60分钟有效下载链接将在60分钟内失效，无法继续访问')
    copyButton().click()
    await settle()
    expect(t.host.sent(VISITORS.setKey).map((r) => r.query)).toEqual([rangeQuery(yesterday(), today())])
    // The key arrives as "key1&x" and is copied as "key1%26x", so the whole key reaches the server
    // as a single value.
    expect(t.host.copied).toEqual([R + EXPORT_LINKS.toExporeCustom + '?key=key1%26x'])
    expect(t.host.toasts.at(-1)).toEqual({ text: ' 复制成功', duration: 1000, icon: 'success' })
    copyButton().click()
    await settle()
    // The second click copies key2, so a key is not kept and used again for the same range.
    expect(t.host.copied.at(-1)).toBe(R + EXPORT_LINKS.toExporeCustom + '?key=key2%26x')
    // a tap on the mask leaves it open
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await settle()
    // The popup holds the back gesture while it is open: one hold left after the tap on the mask
    // means it is still there, and none after the close mark means it has gone.
    expect(t.host.backHolds).toHaveLength(1)
    ;(byRole(exportPopup(), 'button', { name: '关闭' }).element as HTMLElement).click()
    await settle()
    expect(t.host.backHolds).toHaveLength(0)
    // the link, its key and the token went to the clipboard only
    expect(logText(t)).not.toMatch(/key1|key2|tk_1|exporeExcel/)
  })

  // A refusal shows the server's own message, and an empty key shows the page's message. With no
  // reply the expected toast is undefined, which below stands for no new toast at all.
  it.each([
    ['a refused key', { code: 500, msg: '导出失败', data: null }, '导出失败'],
    ['a reply without a key', { code: 1, data: '' }, '下载地址获取失败，请稍后再试'],
    ['no reply', NO_REPLY, undefined],
  ])('%s copies nothing', async (_n, reply, toast) => {
    const t = await open(DIST)
    await pickIn(t, BAR, 'DaySheet', [yesterday(), today()])
    await openExport(t)
    // Has to follow open, which registers a working key reply of its own.
    t.host.reply(VISITORS.setKey, reply)
    // Remembers how many toasts there were, so that just those caused by the click are compared.
    const before = t.host.toasts.length
    copyButton().click()
    await settle()
    expect(t.host.copied).toEqual([])
    expect(t.host.toasts.slice(before).map((x) => x.text)).toEqual(toast ? [toast] : [])
    expect(logText(t)).not.toContain('tk_1')
  })
})

describe('the visitors of a boost-mode store', () => {
  it('reads the boost endpoints and offers no export', async () => {
    const t = await open(BOOST, { count: BOOST_VISITORS.userActiveIncomeCount, list: BOOST_VISITORS.userActiveIncomeDatas })
    // The boost count takes the same range query as the distribution one; what differs is the
    // endpoint.
    expect(t.host.sent(BOOST_VISITORS.userActiveIncomeCount).map((r) => r.query)).toEqual([rangeQuery(today(), today())])
    expect(t.host.sent(BOOST_VISITORS.userActiveIncomeDatas)).toHaveLength(1)
    // Guards against the boost page also calling the distribution count, which would have had no
    // reply set here.
    expect(t.host.sent(VISITORS.storeIncomeCount)).toHaveLength(0)
    expect(allByRole(t.page(), 'article')).toHaveLength(3)
    expect(t.text()).not.toContain('导出数据')
  })
})

describe('the paying customers', () => {
  it('pages the customers with what each spent', async () => {
    const t = await boot({ url: 'pages/platformAgreement/protocal', storage: { token: 'tk_1' } })
    const customer = (i: number) => ({ headPic: '', nickName: '客户' + i, customerConsumeAmt: '59.70', customerOrderCount: 3 })
    // Page 1 gives ten customers and any later page one, so the list ends at 11. Names restart at
    // "客户0" on the second page, so rows can't be told apart by name, and the test counts them
    // instead.
    t.host.reply(DISTRIBUTORS.findCustomerList, (r: RecordedRequest) => ({ code: 1, data: { customerList: Array.from({ length: r.query.pageNo === '1' ? 10 : 1 }, (_, i) => customer(i)) } }))
    await pushPage('pages/management/customerManagement')
    await settle()
    expect(t.host.sent(DISTRIBUTORS.findCustomerList).map((r) => r.query)).toEqual([{ token: 'tk_1', pageNo: '1', pageSize: '10' }])
    const [first] = allByRole(t.page(), 'article')
    expect(byText(first, '客户0').text()).toBe('客户0')
    expect(byText(first, /^¥/).text()).toBe('¥59.70')
    expect(byText(first, /^消费/).text()).toBe('消费3笔')
    // The customer's headPic is empty, so the page falls back to its default portrait.
    expect(first.find('img').attributes('src')).toBe(R + '/static/mini/images/userImg.png')
    await scrollToEnd()
    expect(allByRole(t.page(), 'article')).toHaveLength(11)
  })
})
