/*
 * Runs the notice list page against an in-memory host and checks its rows, its unread count,
 * paging and the actions on a row. The count on screen comes from the noticeNum of the latest
 * reply, except that marking a single row lowers it locally without a new read. Deleting, marking
 * all, pulling down and coming back from a notice all start over at page 1. Tests swap the list
 * reply between steps, before the action that triggers the next read, so that a reload can be told
 * from rows that were merely kept.
 */
import { describe, expect, it } from 'vitest'
import { deferred, NO_REPLY, settle } from '../helpers'
import { pullDown, scrollToEnd } from '../support/list'
import { allByRole, byRole, byText, hasLabel, hasText } from '../support/queries'
import { NOTICES } from '@/api/paths'
import { byPage, buttonsOf, cells, listReply, notice, notices, ok, openNotices, unreadText } from './notices'

const IMG = 'https://api.test/static/mini/images/'

/**
 * Clicks a row's button by its exact text. A missing button throws with its text and row, which
 * says more than a failed click on undefined; settle then lets the request and the redraw finish.
 */
async function swipeTap(t: Awaited<ReturnType<typeof openNotices>>, i: number, text: string): Promise<void> {
  const b = allByRole(cells(t)[i], 'button').find((x) => x.text() === text)
  if (!b) throw new Error(`no "${text}" on row ${i}`)
  await b.trigger('click')
  await settle()
}

describe('notice list', () => {
  it('reads page 1 with the token and shows the count, the categories, the times, the titles and the unread dots', async () => {
    // Category 1 is a system notice, while 2 and the text '7' both show as service notices with
    // the same icon.
    const rows = [
      notice(11, { noticeTypeCd: 1, isHasRead: 0, title: '店铺认证未通过，请重新提交认证资料以便尽快开店营业' }),
      notice(12, { noticeTypeCd: 2 }),
      notice(13, { noticeTypeCd: '7', isHasRead: 0 }),
    ]
    const t = await openNotices(listReply(rows, 2))
    expect(t.host.sent(NOTICES.list).map((r) => r.query)).toEqual([{ token: 'tk1', pageNo: '1', pageSize: '10' }])
    expect(unreadText(t)).toBe('2条未读消息')
    expect(byRole(t.page(), 'button', { name: '全部已读' }).text()).toBe('全部已读')
    expect(byRole(t.page(), 'button', { name: '全部已读' }).find('img').attributes('src')).toBe(IMG + 'ico_allRead.png')
    expect(cells(t).map((c) => byText(c, /^(系统通知|服务信息)$/).text())).toEqual(['系统通知', '服务信息', '服务信息'])
    expect(cells(t).map((c) => c.find('img').attributes('src'))).toEqual([IMG + 'ico_xtxx.png', IMG + 'ico_fwxx.png', IMG + 'ico_fwxx.png'])
    expect(hasText(cells(t)[0], '2025-06-20 10:30:05')).toBe(true)
    expect(hasText(cells(t)[0], '店铺认证未通过，请重新提交认证资料以便尽快开店营业')).toBe(true)
    expect(cells(t).map((c) => hasLabel(c, '未读'))).toEqual([true, false, true])
  })

  it('later pages are appended and every reply sets the count; a short page ends the list', async () => {
    // The count is a function of the page number here: 5 with page 1, 4 with page 2. Page 2 brings
    // 3 rows where 10 were asked for, which ends the list at 13.
    const t = await openNotices(byPage({ 1: notices('a', 10), 2: notices('b', 3) }, (n) => (n === 1 ? 5 : 4)))
    expect(unreadText(t)).toBe('5条未读消息')
    await scrollToEnd()
    expect(cells(t)).toHaveLength(13)
    expect(unreadText(t)).toBe('4条未读消息')
    expect(hasText(t.page(), '--我是有底线的--')).toBe(true)
    // Another scroll after the end must not ask for page 3.
    await scrollToEnd()
    expect(t.host.sent(NOTICES.list).map((r) => r.query.pageNo)).toEqual(['1', '2'])
  })

  it('an empty list shows its picture and "暂无消息", and the count reads 0', async () => {
    const t = await openNotices(listReply([], 0))
    expect(t.page().findAll('img').map((i) => i.attributes('src'))).toContain(IMG + 'ico_noMessage.png')
    expect(hasText(t.page(), '暂无消息')).toBe(true)
    expect(unreadText(t)).toBe('0条未读消息')
  })

  it('a failed first read shows "加载失败" instead of a count of 0; "重新加载" reads page 1 again', async () => {
    const t = await openNotices(NO_REPLY)
    expect(t.text()).toContain('加载失败')
    // A count of 0 would claim that nothing is unread when the page does not know.
    expect(t.text()).not.toContain('条未读消息')
    // The new reply has to be set before the tap, which reads the list at once.
    t.host.reply(NOTICES.list, listReply([notice(1, { isHasRead: 0 })], 1))
    await t.tap('重新加载')
    expect(unreadText(t)).toBe('1条未读消息')
    expect(cells(t)).toHaveLength(1)
  })

  it('an unread row offers "标记已读" and "删除", a read one "删除" only', async () => {
    const t = await openNotices(listReply([notice(1, { isHasRead: 0 }), notice(2)], 1))
    expect(buttonsOf(t, 0)).toEqual(['标记已读', '删除'])
    expect(buttonsOf(t, 1)).toEqual(['删除'])
  })

  it('"标记已读" marks the row and lowers the count on screen, without reading the list again', async () => {
    const t = await openNotices(listReply([notice(1, { isHasRead: 0 }), notice(2, { isHasRead: 0 })], 2))
    await swipeTap(t, 1, '标记已读')
    const [req] = t.host.sent(NOTICES.setRead)
    // The id goes back as it came: the number 2, not the text '2'.
    expect(req.body).toEqual({ shortNoticeId: 2 })
    expect(req.headers.token).toBe('tk1')
    expect(hasLabel(cells(t)[1], '未读')).toBe(false)
    expect(buttonsOf(t, 1)).toEqual(['删除'])
    expect(hasLabel(cells(t)[0], '未读')).toBe(true)
    expect(unreadText(t)).toBe('1条未读消息')
    // Still the one read from opening the page, so the new count was worked out on screen.
    expect(t.host.sent(NOTICES.list)).toHaveLength(1)
  })

  it('a refused mark changes nothing on screen; a second tap while one is out sends nothing', async () => {
    const gate = deferred()
    // The mark's reply hangs on the gate, so the second tap falls while the first request is still
    // open.
    const t = await openNotices(listReply([notice(1, { isHasRead: 0 })], 1), { [NOTICES.setRead]: () => gate.promise })
    await swipeTap(t, 0, '标记已读')
    await swipeTap(t, 0, '标记已读')
    expect(t.host.sent(NOTICES.setRead)).toHaveLength(1)
    // Only now is the mark refused. The dot and the count are checked after this, so a change made
    // ahead of the reply would have to be taken back.
    gate.resolve({ code: 500, msg: '操作太频繁', data: null })
    await settle()
    expect(t.host.lastToast()).toBe('操作太频繁')
    expect(hasLabel(cells(t)[0], '未读')).toBe(true)
    expect(unreadText(t)).toBe('1条未读消息')
  })

  it('"删除" sends at once, without a dialog, and reads page 1 again', async () => {
    const t = await openNotices(byPage({ 1: notices('a', 10), 2: notices('b', 2) }, 0))
    await scrollToEnd()
    expect(cells(t)).toHaveLength(12)
    // The new page 1 lacks a1 and so has 9 rows. As the list starts over, the two rows of page 2
    // go as well: 12 rows become 9, and since 9 is a short page no further one is read.
    t.host.reply(NOTICES.list, byPage({ 1: notices('a', 10).slice(1), 2: notices('b', 2) }))
    await swipeTap(t, 0, '删除')
    expect(t.host.modals).toEqual([])
    expect(t.host.sent(NOTICES.remove).map((r) => r.body)).toEqual([{ shortNoticeId: 'a1' }])
    expect(t.host.sent(NOTICES.list).map((r) => r.query.pageNo)).toEqual(['1', '2', '1'])
    expect(cells(t)).toHaveLength(9)
  })

  it('"全部已读" sends an empty body, even with nothing unread, and reads page 1 again', async () => {
    const t = await openNotices(listReply([notice(1)], 0))
    await t.tap('全部已读')
    // An empty body marks everything; a body with shortNoticeId marks that one notice.
    expect(t.host.sent(NOTICES.setRead).map((r) => r.body)).toEqual([{}])
    expect(t.host.sent(NOTICES.list)).toHaveLength(2)
  })

  it('"全部已读" counts until the list it asked for has come: a tap meanwhile sends nothing more', async () => {
    const t = await openNotices(listReply([notice(1, { isHasRead: 0 })], 1))
    // The gate goes in after the page has opened, so only the reload hangs. The mark itself is
    // answered at once, which leaves the pending list as the one thing that can hold back the
    // second tap.
    const gate = deferred()
    t.host.reply(NOTICES.list, () => gate.promise)
    await t.tap('全部已读')
    await t.tap('全部已读')
    expect(t.host.sent(NOTICES.setRead)).toHaveLength(1)
    gate.resolve(listReply([notice(1)], 0))
    await settle()
    expect(unreadText(t)).toBe('0条未读消息')
    // With the reload done the button works again, and this tap brings the marks sent to two.
    t.host.reply(NOTICES.list, listReply([notice(1)], 0))
    await t.tap('全部已读')
    expect(t.host.sent(NOTICES.setRead)).toHaveLength(2)
  })

  it('a tap opens the notice; coming back reads page 1 again, which shows it read and the count lowered', async () => {
    const t = await openNotices(listReply([notice('n1', { isHasRead: 0 })], 1), {
      [NOTICES.detail]: ok({ storeNoticeInfo: { messageId: 7, title: '通知n1', createTime: 1, noticeTypeName: '服务信息', noticeContent: '正文', paramId: '' } }),
    })
    await byText(cells(t)[0], '通知n1').trigger('click')
    await settle()
    expect(t.path()).toBe('pages/message/messageDetails')
    // This mark comes from the details page that the tap opened, not from the list.
    expect(t.host.sent(NOTICES.setRead).map((r) => r.body)).toEqual([{ shortNoticeId: 'n1' }])
    // Set before going back, because the return triggers the read.
    t.host.reply(NOTICES.list, listReply([notice('n1', { isHasRead: 1 })], 0))
    t.host.pressBack()
    await settle()
    expect(t.host.sent(NOTICES.list)).toHaveLength(2)
    expect(hasLabel(cells(t)[0], '未读')).toBe(false)
    expect(unreadText(t)).toBe('0条未读消息')
  })

  it('a pull reads page 1 again', async () => {
    const t = await openNotices(listReply([notice(1)], 0))
    await pullDown(t)
    expect(t.host.sent(NOTICES.list).map((r) => r.query.pageNo)).toEqual(['1', '1'])
  })

  it('rows of the wrong shape are left out and the page stays usable', async () => {
    // Null, a text and a row without an id are dropped, which leaves the notice with id 5. A count
    // that is no number reads as 0, and that must not keep the remaining row from being marked.
    const t = await openNotices(ok({ noticeNum: 'many', storeNoticeList: [null, 'x', { title: '无编号' }, notice(5, { isHasRead: 0 })] }))
    expect(cells(t)).toHaveLength(1)
    expect(unreadText(t)).toBe('0条未读消息')
    await swipeTap(t, 0, '标记已读')
    expect(t.host.sent(NOTICES.setRead).map((r) => r.body)).toEqual([{ shortNoticeId: 5 }])
  })
})
