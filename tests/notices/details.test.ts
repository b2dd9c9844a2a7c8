/*
 * Opens the notice details page on an in-memory host with a prepared reply and checks what it
 * shows, what it requests and where its links lead. The page first reads the notice and marks it
 * read only once a usable one has come; a failed or empty read shows an error and sends no mark.
 * The notice's messageId decides which link is offered, and paramId supplies the id for the kinds
 * that need one. Apps opened through openDetail are collected and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { boot, MemoryHost, NO_REPLY, settle, type TestApp } from '../helpers'
import { allByText, byRole, byText, hasRole, hasText } from '../support/queries'
import { top } from '@/kit'
import { NOTICES } from '@/api/paths'
import { SERVICE_PHONE } from '@/utils/settings'
import { transitions } from '../support/workbench'
import { ok, SENT } from './notices'

/**
 * The overrides are spread last, inside storeNoticeInfo, so a case names only the fields it
 * changes. Left alone, the notice is of kind 2 and leads to product p2001.
 */
const detail = (over: Record<string, unknown> = {}) =>
  ok({
    storeNoticeInfo: {
      messageId: 2,
      title: '活动商品即将售罄',
      createTime: SENT,
      noticeTypeName: '服务信息',
      noticeContent: '您的活动商品库存不足 10 件，\n请及时补充库存。',
      paramId: 'p2001',
      ...over,
    },
  })

const started: TestApp[] = []
afterEach(() => {
  // splice(0) empties the array while handing out its entries, so an app is unmounted once and not
  // again after the next test.
  for (const t of started.splice(0)) t.unmount()
})

async function openDetail(reply: unknown = detail(), id = 'n1'): Promise<TestApp> {
  const host = new MemoryHost()
  // Both replies must be in place before boot, because the page sends its requests as it opens.
  host.reply(NOTICES.detail, reply)
  host.reply(NOTICES.setRead, ok())
  const t = await boot({ url: 'pages/message/messageDetails?shortNoticeId=' + id, host, storage: { token: 'tk1' } })
  started.push(t)
  return t
}

describe('notice details', () => {
  it('reads the notice, then marks it read; shows the title, the time with its category and the body with its line breaks', async () => {
    const t = await openDetail()
    // The read carries the token in its query, the mark below carries it in the headers.
    expect(t.host.sent(NOTICES.detail).map((r) => r.query)).toEqual([{ token: 'tk1', shortNoticeId: 'n1' }])
    // Requests made before the notice is read are skipped; from there on exactly two may follow,
    // in this order.
    const i = t.host.requests.findIndex((r) => r.path === NOTICES.detail)
    expect(t.host.requests.slice(i).map((r) => r.path)).toEqual([NOTICES.detail, NOTICES.setRead])
    expect(t.host.sent(NOTICES.setRead)[0]).toMatchObject({ body: { shortNoticeId: 'n1' }, headers: { token: 'tk1' } })
    expect(byRole(t.page(), 'heading', { level: 1 }).text()).toBe('活动商品即将售罄')
    // SENT is 10:30:05; the details page writes the date with dots and drops the seconds.
    expect(hasText(t.page(), '2025.06.20 10:30「服务信息」')).toBe(true)
    expect(byText(t.page(), /^您的活动商品库存不足/).element.textContent).toBe('您的活动商品库存不足 10 件，\n请及时补充库存。')
  })

  // The kind may come as a number or as text, even with blanks around it, as ' 11 ' shows. Kinds
  // 2, 4 and 5 pass paramId on under the name their page expects, while kind 3 opens its page with
  // a fixed type.
  it.each([
    [2, 'p2001', 'pages/createProduct/productDetail', { productId: 'p2001' }],
    ['2', 'p2002', 'pages/createProduct/productDetail', { productId: 'p2002' }],
    [3, '', 'pages/goodsManage/goodsManage', { type: '2' }],
    [4, 'O2025100001', 'pages/order/orderDetails', { orderNumber: 'O2025100001' }],
    [5, 'O2025100002', 'pages/order/orderDetails', { orderNumber: 'O2025100002' }],
    [9, '', 'pages/verificationOfficer/verificationOfficer', {}],
    [10, '', 'pages/withdraw/withdrawRecord', {}],
    [' 11 ', '', 'pages/withdraw/withdrawRecord', {}],
  ])('kind %j: "查看详情" opens %s', async (messageId, paramId, path, query) => {
    const t = await openDetail(detail({ messageId, paramId }))
    await t.tap('查看详情')
    expect(t.path()).toBe(path)
    expect(top()?.query).toEqual(query)
    expect(t.navs().at(-1)?.kind).toBe('push')
  })

  // Besides whole numbers with no page, these are values a loose conversion would let through: ''
  // and null both turn into 0 with Number(), and 2.5 must not be cut to 2, which has a link.
  it.each([[7], [8], [12], ['abc'], [''], [null], [2.5]])('kind %j offers no link', async (messageId) => {
    const t = await openDetail(detail({ messageId }))
    expect(t.text()).not.toContain('查看详情')
    expect(hasText(t.page(), /^[123]、/)).toBe(false)
    expect(t.page().find('a').exists()).toBe(false)
  })

  it('the welcome offers its three numbered lines instead, each with its page', async () => {
    const t = await openDetail(detail({ messageId: 1, title: '欢迎入驻Torvelle', paramId: '' }))
    expect(t.text()).not.toContain('查看详情')
    expect(allByText(t.page(), /^[123]、/).map((p) => p.text())).toEqual(['1、快速创建活动', '2、设置店铺首页', '3、招募分销员'])
    for (const [word, path] of [
      ['创建活动', 'pages/createProduct/createProduct'],
      ['店铺首页', 'pages/myStore/myStore'],
      ['招募分销员', 'pages/recruit/recruit'],
    ]) {
      // The word tapped is only part of its line: '创建活动' stands inside '1、快速创建活动'.
      await t.tap(word)
      expect(t.path()).toBe(path)
      // The next word is on the notice page, so the loop has to come back before it taps again.
      t.host.pressBack()
      await settle()
    }
  })

  it('a refused certification (kind 6): "查看详情" opens the platform\'s customer service, not a missing page', async () => {
    const t = await openDetail(detail({ messageId: 6, title: '店铺认证未通过' }))
    const before = t.navs().length
    await t.tap('查看详情')
    await transitions()
    expect(hasRole(t.page(), 'img', { name: '二维码' })).toBe(true)
    expect(hasText(t.page(), (_, el) => el?.textContent === `Torvelle客服电话：${SERVICE_PHONE}`)).toBe(true)
    // Only navigation added since the count was taken is looked at; none means the customer
    // service opened on the notice page itself.
    expect(t.navs().slice(before)).toEqual([])
  })

  it('marks the notice read again on every show', async () => {
    // Kind 3 has a link that needs no paramId, so the page can be left and shown again.
    const t = await openDetail(detail({ messageId: 3 }))
    await t.tap('查看详情')
    t.host.pressBack()
    await settle()
    expect(t.path()).toBe('pages/message/messageDetails')
    expect(t.host.sent(NOTICES.detail)).toHaveLength(2)
    expect(t.host.sent(NOTICES.setRead)).toHaveLength(2)
  })

  // The last two replies report success with code 1 but hold no usable notice, so the page has to
  // judge the content as well as the code.
  it.each([
    ['no reply', NO_REPLY, '网络不给力，请检查网络后重试'],
    ['a refusal', { code: 500, msg: '消息不存在或已删除' }, '消息不存在或已删除'],
    ['a reply without the notice', ok({ storeNoticeInfo: 'gone' }), '内容不存在或暂不可用'],
    ['an empty notice', ok({ storeNoticeInfo: {} }), '内容不存在或暂不可用'],
  ])('%s: "加载失败" with why, no empty notice, and nothing marked read', async (_n, reply, why) => {
    const t = await openDetail(reply)
    expect(t.text()).toContain('加载失败')
    expect(hasText(byRole(t.page(), 'alert'), why)).toBe(true)
    expect(t.text()).not.toContain('查看详情')
    expect(t.host.sent(NOTICES.setRead)).toEqual([])
  })
})
