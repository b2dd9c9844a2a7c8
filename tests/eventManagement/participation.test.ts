/*
 * Covers the participants page of a campaign: two rankings loaded page by page, and a popup that
 * reads one customer's tasks when a row is tapped. `openPeople` scripts both requests and opens
 * the page for campaign a1, and the small reply builders wrap plain lists in the shape the server
 * sends. Tests about ordering hold a reply back with `deferred` and release it at a chosen moment,
 * so they can look at the page while an answer is outstanding or let answers arrive out of order.
 */
import { describe, expect, it } from 'vitest'
import { pushPage } from '@/composables/nav'
import type { RecordedRequest } from '@/kit/memory'
import { deferred, settle, type TestApp } from '../helpers'
import { transitions } from '../support/workbench'
import { scrollToEnd } from '../support/list'
import { EVENT_MANAGEMENT, openOver, PEOPLE, R } from '../support/campaigns'
import type { DOMWrapper } from '@vue/test-utils'
import { allByRole, byRole, byText, hasRole } from '../support/queries'

const person = (id: string, over: Record<string, unknown> = {}) => ({ userId: id, headPic: '/static/upload/head/' + id + '.png', nickName: '客户' + id, joinCount: 6, cashPrizeCount: 2, ...over })
/**
 * Ids count from 1, so `people('b', 3)` gives b1 to b3 and the nicknames 客户b1 to 客户b3.
 */
const people = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => person(prefix + (i + 1)))
const page = (list: unknown) => ({ code: 1, data: { dataList: list } })
/**
 * Chooses the rows by ranking and page, so the key '1/2' is page 2 of the first ranking. A key
 * that is not listed answers with an empty list and not with an error.
 */
const byPage = (pages: Record<string, unknown[]>) => (r: RecordedRequest) => page(pages[`${r.query.selectType}/${r.query.pageNo}`] ?? [])
const tasks = (list: unknown) => ({ code: 1, data: { userTaskInfos: list } })

function openPeople(find: unknown, complete: unknown = tasks([])): Promise<TestApp> {
  return openOver(PEOPLE, { activeId: 'a1' }, (t) => {
    t.host.reply(EVENT_MANAGEMENT.userActiveData, find)
    t.host.reply(EVENT_MANAGEMENT.userCompleteData, complete)
  })
}

const cards = (t: TestApp) => allByRole(t.page(), 'article')
/** A row's place, nickname and counts as they read. */
const place = (card: DOMWrapper<Element>) => byText(card, /^\d+$/).text()
/**
 * The pattern accepts any text, so the choice rests on the paragraph selector.
 */
const nick = (card: DOMWrapper<Element>) => byText(card, /./, { selector: 'p' }).text()
const tasksPopup = (t: TestApp) => byRole(t.page(), 'dialog')
/**
 * Records ranking and page together: '2/1' is the first page of the second ranking.
 */
const asked = (t: TestApp) => t.host.sent(EVENT_MANAGEMENT.userActiveData).map((r) => `${r.query.selectType}/${r.query.pageNo}`)
/**
 * The heading row holds column headers and no cells, so it maps to an empty array and the filter
 * drops it. Hidden rows are included, so rows left over in a closed popup would be seen as well.
 */
const popupRows = (t: TestApp) =>
  allByRole(t.page(), 'row', { hidden: true })
    .map((r) => allByRole(r, 'cell', { hidden: true }).map((c) => c.text()))
    .filter((cells) => cells.length > 0)

describe('the participants of a campaign', () => {
  it('ranks by assists at first, with the campaign, the tab and the page in the request', async () => {
    const t = await openPeople(byPage({ '1/1': [person('u1')] }))
    expect(t.host.sent(EVENT_MANAGEMENT.userActiveData).map((r) => r.query)).toEqual([{ token: 'tk_1', pageNo: '1', pageSize: '10', selectType: '1', activeId: 'a1' }])
    expect(byRole(t.page(), 'button', { current: true }).text()).toBe('助力排行')
    const card = cards(t)[0]
    expect(place(card)).toBe('1')
    expect(card.find('img').attributes('src')).toBe(R + '/static/upload/head/u1.png')
    expect(byText(card, /^助力人数：/).element.parentElement?.textContent).toBe('助力人数：6兑奖人数：2')
  })

  it('the places count on across pages: the eleventh row reads 11', async () => {
    // The place is counted over the whole list and does not start again with each page: ten rows
    // come before b1, so it reads 11.
    const t = await openPeople(byPage({ '1/1': people('a', 10), '1/2': people('b', 3) }))
    await scrollToEnd()
    expect(cards(t)).toHaveLength(13)
    expect(place(cards(t)[10])).toBe('11')
    expect(nick(cards(t)[10])).toBe('客户b1')
  })

  it('a long nickname is cut at 10; a customer without an avatar shows an empty picture, not the default one', async () => {
    // The nickname has 12 characters; the first 10 stay and dots follow.
    const t = await openPeople(page([person('u1', { nickName: '喜欢鲜花的小仙女一号店长', headPic: '' })]))
    expect(nick(cards(t)[0])).toBe('喜欢鲜花的小仙女一号...')
    // the blank circle in place of a picture is drawn by its look alone
    expect(cards(t)[0].find('.avatar').exists()).toBe(true)
    expect(cards(t)[0].find('img').exists()).toBe(false)
  })

  it('"兑奖排行" asks for tab 2 from page 1; the rows of the other ranking are gone at once', async () => {
    // The second ranking's answer is held back, so the rows can be counted between the tap and the
    // reply. The three rows of the first ranking must already be gone by then, or they would stand
    // under the wrong tab.
    const second = deferred()
    const t = await openPeople((r: RecordedRequest) => (r.query.selectType === '2' ? second.promise : page(people('a', 3))))
    await t.tap('兑奖排行')
    expect(asked(t)).toEqual(['1/1', '2/1'])
    expect(cards(t)).toHaveLength(0)
    second.resolve(page([person('z1')]))
    await settle()
    expect(nick(cards(t)[0])).toBe('客户z1')
  })

  it('loads page 1 again on every later show, not on the first', async () => {
    const t = await openPeople(byPage({ '1/1': people('a', 10), '1/2': people('b', 2) }))
    expect(asked(t)).toEqual(['1/1'])
    await scrollToEnd()
    // Another page is laid on top and then left again, which gives this page its second show.
    // Twelve rows were loaded before; the reload leaves the 10 of page 1.
    await pushPage('pages/platformAgreement/protocal')
    await settle()
    t.host.pressBack()
    await settle()
    expect(asked(t)).toEqual(['1/1', '1/2', '1/1'])
    expect(cards(t)).toHaveLength(10)
  })
})

describe("a customer's tasks", () => {
  it('a row tap opens the popup and asks for that customer; completed counts the redeemed too, handed out the redeemed alone', async () => {
    // A redeemed task is not part of `completeCount`, so the completed column adds the two: 1 + 1
    // = 2 for the first task and 0 + 1 = 1 for the second. The last column is `verifyCount` by
    // itself. The number inside the label is `taskPeopleCount`.
    const t = await openPeople(
      page([person('u1')]),
      tasks([
        { taskType: 1, taskPeopleCount: 3, completeCount: 1, verifyCount: 1 },
        { taskType: 2, taskPeopleCount: 2, completeCount: 0, verifyCount: 1 },
      ]),
    )
    await cards(t)[0].trigger('click')
    await settle()
    expect(hasRole(t.page(), 'dialog', { name: '任务完成/奖品发放情况' })).toBe(true)
    expect(byText(tasksPopup(t), '任务完成/奖品发放情况').text()).toBe('任务完成/奖品发放情况')
    expect(t.host.sent(EVENT_MANAGEMENT.userCompleteData).map((r) => r.query)).toEqual([{ token: 'tk_1', activeId: 'a1', userId: 'u1' }])
    expect(allByRole(tasksPopup(t), 'columnheader').map((h) => h.text())).toEqual(['任务', '完成数', '发放数'])
    expect(popupRows(t)).toEqual([
      ['助力3人', '2', '1'],
      ['兑奖2人', '1', '1'],
    ])
  })

  it('the mask does not close it; the close mark does', async () => {
    const t = await openPeople(page([person('u1')]))
    await cards(t)[0].trigger('click')
    await settle()
    // the mask behind the popup is Vant's, named nowhere
    await t.page().find('.van-overlay').trigger('click')
    await transitions()
    // The tap on the mask gets its transitions too, so a popup that was on its way out would be
    // gone by now.
    expect(hasRole(t.page(), 'dialog', { name: '任务完成/奖品发放情况' })).toBe(true)
    await byRole(tasksPopup(t), 'button', { name: '关闭' }).trigger('click')
    await transitions()
    expect(hasRole(t.page(), 'dialog', { name: '任务完成/奖品发放情况' })).toBe(false)
  })

  it("another customer's rows never show under this one, and of quick taps the last customer wins", async () => {
    // One held reply for each customer, picked by the user id in the request, so the test decides
    // the order in which the answers arrive.
    const replies: Record<string, ReturnType<typeof deferred>> = { u1: deferred(), u2: deferred(), u3: deferred() }
    const t = await openPeople(page([person('u1'), person('u2'), person('u3')]), (r: RecordedRequest) => replies[r.query.userId].promise)
    await cards(t)[0].trigger('click')
    replies.u1.resolve(tasks([{ taskType: 1, taskPeopleCount: 3, completeCount: 1, verifyCount: 0 }]))
    await settle()
    expect(popupRows(t)).toEqual([['助力3人', '1', '0']])
    await byRole(tasksPopup(t), 'button', { name: '关闭' }).trigger('click')
    await transitions()
    await cards(t)[1].trigger('click')
    await settle()
    // The popup is open for u2, whose answer is outstanding. It must show the loading text and no
    // rows, although u1's row was in the same popup a moment ago.
    expect(popupRows(t)).toEqual([])
    expect(tasksPopup(t).text()).toContain('加载中')
    await byRole(tasksPopup(t), 'button', { name: '关闭' }).trigger('click')
    await transitions()
    // The tap on u3 comes while u2's request is still open, so two reads are in flight and u3's is
    // answered first.
    await cards(t)[2].trigger('click')
    replies.u3.resolve(tasks([{ taskType: 2, taskPeopleCount: 5, completeCount: 0, verifyCount: 1 }]))
    await settle()
    // The late answer for u2 must be dropped. If it were taken, the popup opened for u3 would
    // change from 兑奖5人 to 助力9人.
    replies.u2.resolve(tasks([{ taskType: 1, taskPeopleCount: 9, completeCount: 1, verifyCount: 0 }]))
    await settle()
    expect(popupRows(t)).toEqual([['兑奖5人', '1', '1']])
  })

  it('a refused read says so in the popup and asks again on request', async () => {
    let fail = true
    // The flag is read at each request, so clearing it below makes the very next read succeed
    // without a new reply being registered.
    const t = await openPeople(page([person('u1')]), () => (fail ? { code: 500, msg: '用户未参与该活动' } : tasks([{ taskType: 1, taskPeopleCount: 3, completeCount: 1, verifyCount: 0 }])))
    await cards(t)[0].trigger('click')
    await settle()
    expect(t.host.lastToast()).toBe('用户未参与该活动')
    expect(tasksPopup(t).text()).toContain('加载失败')
    fail = false
    // The popup stays open throughout, so the retry must remember which customer it was opened
    // for.
    await byRole(tasksPopup(t), 'button', { name: '重新加载' }).trigger('click')
    await settle()
    expect(popupRows(t)).toEqual([['助力3人', '1', '0']])
  })
})
