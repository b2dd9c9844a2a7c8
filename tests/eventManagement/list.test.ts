/*
 * Exercises the campaign list page with its two tabs, the published campaigns read from the server
 * and the draft box read from device storage. `openList` scripts the list, stop, start and store
 * replies and opens the page; the tests then tap through it and compare what is rendered with the
 * requests, toasts, modals and navigations the host has recorded. The page numbers collected by
 * `asked` serve as the measure of reloading: one more '1' means that the list started over. The
 * store reply matters to the draft box, which shows a draft just when its store id matches.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/kit/memory'
import type { DOMWrapper } from '@vue/test-utils'
import { deferred, settle, type TestApp } from '../helpers'
import { transitions } from '../support/workbench'
import { scrollToEnd } from '../support/list'
import { campaignRow, EVENT_MANAGEMENT, LIST, listPage, openOver, STORE_PROFILE, R } from '../support/campaigns'
import { allByRole, allByText, byRole, byText, hasRole } from '../support/queries'

/**
 * The id here equals the one in `draft`, so the default draft belongs to the signed-in store; a
 * test breaks the match by overriding either side.
 */
const STORE = { code: 1, data: { storeId: 's1002', storeName: '花语鲜花' } }
/**
 * 04:05:06 UTC on 1 June (month 5, counted from 0) is 12:05:06 in Beijing, the time the draft box
 * is expected to show.
 */
const draft = (over: Record<string, unknown> = {}) => ({ storeId: 's1002', caogaoTime: Date.UTC(2025, 5, 1, 4, 5, 6), activityTheme: '端午节花束助力', activePics: [], ...over })

/**
 * Passing undefined for `find` picks the default one-row list, which lets the draft tests set the
 * query and storage without caring about the published rows.
 */
function openList(find: unknown = listPage([campaignRow('a1')]), query: Record<string, string> = {}, storage: Record<string, unknown> = {}, store: unknown = STORE): Promise<TestApp> {
  return openOver(
    LIST,
    query,
    (t) => {
      t.host.reply(EVENT_MANAGEMENT.findActivityList, find)
      t.host.reply(EVENT_MANAGEMENT.stopActivity, { code: 1, data: null })
      t.host.reply(EVENT_MANAGEMENT.startActivity, { code: 1, data: null })
      t.host.reply(STORE_PROFILE.baseInfo, store)
    },
    storage,
  )
}

const cards = (t: TestApp) => allByRole(t.page(), 'article')
/** A row's icon buttons, by the names they carry (the "更多操作" dots apart). */
const icons = (t: TestApp, i = 0) =>
  allByRole(cards(t)[i], 'button')
    .map((b) => b.attributes('aria-label'))
    .filter((l) => l && l !== '更多操作')
/** The row's sheet: its buttons, shown or not. */
const sheet = (t: TestApp) => allByRole(t.page(), 'dialog', { hidden: true })
/**
 * Looks through hidden dialogs too, so the button texts can be read without regard to whether the
 * sheet has finished appearing.
 */
const sheetItems = (t: TestApp) => sheet(t).flatMap((d) => allByRole(d, 'button', { hidden: true })).map((b) => b.text())
/** A row's state label: one of the three states' words. */
const statusOf = (card: DOMWrapper<Element>) => byText(card, /^(未开始|进行中|已结束)$/)
/** The draft box's card, shown under its tab or not. */
const draftShown = (t: TestApp) => hasRole(t.page(), 'button', { name: '删除草稿', hidden: true })
/**
 * The page numbers in the order they were asked for, so ['1', '2', '1'] reads as a load, a scroll
 * and a reload.
 */
const asked = (t: TestApp) => t.host.sent(EVENT_MANAGEMENT.findActivityList).map((r) => r.query.pageNo)

async function openSheet(t: TestApp, i = 0): Promise<void> {
  await byRole(cards(t)[i], 'button', { name: '更多操作' }).trigger('click')
  await settle()
}

describe('the campaign list: "已发布"', () => {
  it('opens on the first tab and asks for every state at once, with no tab or state in the request', async () => {
    const t = await openList()
    expect(byRole(t.page(), 'button', { current: true }).text()).toBe('已发布')
    // The whole query is compared, so an extra key such as a tab or a state would fail the test.
    expect(t.host.sent(EVENT_MANAGEMENT.findActivityList).map((r) => r.query)).toEqual([{ token: 'tk_1', pageNo: '1', pageSize: '10' }])
  })

  it('a row shows its thumbnail, the name cut at 15, both times and the server label of its state', async () => {
    const start = Date.UTC(2025, 5, 1, 0, 0, 0)
    // The name has 16 characters: the first 15 stay and dots replace the last. The end lies 86,399
    // seconds after the start, one second short of a day, so 08:00:00 on 1 June in Beijing leads
    // to 07:59:59 on 2 June.
    const t = await openList(listPage([campaignRow('a1', { activeName: '一二三四五六七八九十一二三四五六', startTime: start, endTime: start + 86_399_000 })]))
    const card = cards(t)[0]
    expect(card.find('img').attributes('src')).toBe(R + '/static/upload/activePic/a1.png?listMobile')
    expect(byText(card, '一二三四五六七八九十一二三四五...').text()).toBe('一二三四五六七八九十一二三四五...')
    // Beijing time, whatever zone the phone is set to
    expect(allByText(card, /^(开始|结束)：/).map((p) => p.text())).toEqual(['开始：2025-06-01 08:00:00', '结束：2025-06-02 07:59:59'])
  })

  // Editing is offered in state 0 alone. The sheet offers stopping in states 0 and 1, and in state
  // 2 it swaps sharing and stopping for starting again.
  it.each([
    [0, '未开始', 'not-started', ['活动数据', '参与客户情况', '编辑活动', '查看活动设置'], ['分享', '停止', '取消']],
    [1, '进行中', 'running', ['活动数据', '参与客户情况', '查看活动设置'], ['分享', '停止', '取消']],
    [2, '已结束', 'ended', ['活动数据', '参与客户情况', '查看活动设置'], ['启用', '取消']],
  ])('state %s: the label "%s" in its colour, its icons and its sheet', async (status, name, tone, iconLabels, items) => {
    const t = await openList(listPage([campaignRow('a1', { activeStatusCd: status, activeStatusName: name })]))
    // its colour is its look class alone: the word is what assistive technology reads
    const label = statusOf(cards(t)[0])
    expect(label.text()).toBe(name)
    expect(label.classes()).toContain(tone)
    expect(icons(t)).toEqual(iconLabels)
    await openSheet(t)
    expect(sheetItems(t)).toEqual(items)
  })

  it.each([
    ['.card-main', 'pages/createActivity/activityDetail?activeId=a%2B1'],
    ['.icon-data', 'pages/eventManagement/activityData?activeId=a%2B1'],
    ['.icon-people', 'pages/eventManagement/participation?activeId=a%2B1'],
    ['.icon-edit', 'pages/createActivity/createActivity?activeId=a%2B1'],
    ['.icon-settings', 'pages/eventManagement/viewSettings?activeId=a%2B1'],
  ])('%s opens its page with the campaign', async (selector, url) => {
    // The plus sign in the id must reach the URL as %2B, since a bare plus in a query string can
    // be read back as a space. State 0 is used because the edit icon is missing in the other
    // states.
    const t = await openList(listPage([campaignRow('a+1', { activeStatusCd: 0 })]))
    await cards(t)[0].find(selector).trigger('click')
    await settle()
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url })
  })

  it('"停止" stops at once, closes the sheet, toasts and reloads page 1, whose row brings the new label', async () => {
    // The list reply reads this flag at each request, so the same function serves the row before
    // and after the stop. The new label can therefore come from the second load of page 1 and not
    // from the first.
    let stopped = false
    const t = await openList((r: RecordedRequest) =>
      listPage(r.query.pageNo === '1' ? [campaignRow('a1', stopped ? { activeStatusCd: 2, activeStatusName: '已结束' } : {}), ...Array.from({ length: 9 }, (_, i) => campaignRow('b' + i))] : [campaignRow('c1')]),
    )
    // Page 1 holds 10 rows, so scrolling brings page 2 with its single row and makes 11. After the
    // stop the count must fall back to 10, which shows that the reload replaced the rows and did
    // not append to them.
    await scrollToEnd()
    expect(cards(t)).toHaveLength(11)
    await openSheet(t)
    // Replaces the reply set up by `openList`, so that the server side changes state at the moment
    // the write arrives.
    t.host.reply(EVENT_MANAGEMENT.stopActivity, () => {
      stopped = true
      return { code: 1, data: null }
    })
    await t.tap('停止')
    await transitions()
    expect(t.host.sent(EVENT_MANAGEMENT.stopActivity).map((r) => r.body)).toEqual([{ activeId: 'a1' }])
    // No confirmation is raised before stopping, in contrast to deleting a draft.
    expect(t.host.modals).toHaveLength(0)
    expect(t.host.toasts.at(-1)).toEqual({ text: '停止成功', duration: 1000 })
    expect(hasRole(t.page(), 'dialog')).toBe(false)
    expect(asked(t)).toEqual(['1', '2', '1'])
    expect(cards(t)).toHaveLength(10)
    expect(statusOf(cards(t)[0]).text()).toBe('已结束')
  })

  it('"启用" starts a stopped campaign the same way, with "开启成功"', async () => {
    const t = await openList(listPage([campaignRow('a4', { activeStatusCd: 2, activeStatusName: '已结束' })]))
    await openSheet(t)
    await t.tap('启用')
    expect(t.host.sent(EVENT_MANAGEMENT.startActivity).map((r) => r.body)).toEqual([{ activeId: 'a4' }])
    expect(t.host.lastToast()).toBe('开启成功')
    // The second '1' is the reload after the write; the first came from opening the page.
    expect(asked(t)).toEqual(['1', '1'])
  })

  it('a refused stop shows the server text, keeps the sheet open and reloads nothing', async () => {
    const t = await openList()
    // The code 500 marks a refusal. The page must pass on the server's own text, and since nothing
    // changed it has no reason to reload.
    t.host.reply(EVENT_MANAGEMENT.stopActivity, { code: 500, msg: '活动已结束，无需停止' })
    await openSheet(t)
    await t.tap('停止')
    await transitions()
    expect(t.host.lastToast()).toBe('活动已结束，无需停止')
    expect(hasRole(t.page(), 'dialog')).toBe(true)
    expect(asked(t)).toEqual(['1'])
  })

  it('two quick taps on "停止" send one write and reload once', async () => {
    const t = await openList()
    // The answer is held back so that both taps fall while the first write is still under way;
    // with an immediate reply the second tap might come after the sheet had closed.
    const answer = deferred()
    t.host.reply(EVENT_MANAGEMENT.stopActivity, () => answer.promise)
    await openSheet(t)
    // The button is looked up once and kept, so the second tap hits the same element whatever the
    // first one did to the sheet.
    const stop = sheet(t).flatMap((d) => allByRole(d, 'button', { name: '停止' }))[0]
    await stop.trigger('click')
    await stop.trigger('click')
    answer.resolve({ code: 1, data: null })
    await settle()
    expect(t.host.sent(EVENT_MANAGEMENT.stopActivity)).toHaveLength(1)
    expect(asked(t)).toEqual(['1', '1'])
  })

  it('"取消" closes the sheet; "分享" opens the share page and the sheet is there again on the way back', async () => {
    const t = await openList()
    await openSheet(t)
    await t.tap('取消')
    await transitions()
    expect(hasRole(t.page(), 'dialog')).toBe(false)
    await openSheet(t)
    await t.tap('分享')
    // Sharing leaves the sheet open under the new page, unlike cancelling, which is why the dialog
    // must be found again after the way back.
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/createActivity/shareActivity?activeId=a1' })
    // the back gesture closes the share page, not the sheet under it
    t.host.pressBack()
    await settle()
    expect(t.path()).toBe(LIST)
    await transitions()
    expect(hasRole(t.page(), 'dialog')).toBe(true)
    // Still the single request of the opening: neither cancelling, sharing nor coming back reloads
    // the list.
    expect(asked(t)).toEqual(['1'])
  })
})

describe('the campaign list: "草稿箱"', () => {
  it('opens on the draft box with selectType 2 and shows this store\'s draft, its name cut at 15 and its time', async () => {
    const t = await openList(undefined, { selectType: '2' }, { caogao: draft({ activityTheme: '一二三四五六七八九十一二三四五六' }) })
    expect(byRole(t.page(), 'button', { current: true }).text()).toBe('草稿箱')
    expect(byText(t.page(), '一二三四五六七八九十一二三四五...').text()).toBe('一二三四五六七八九十一二三四五...')
    expect(byText(t.page(), /^\d{4}-\d{2}-\d{2} \d{2}:/).text()).toBe('2025-06-01 12:05:06')
    // The button is matched by the start of its name, as the name may go on after the cut title.
    // The creation page opens with no campaign id in its URL, whereas editing a published row
    // passes one.
    await byRole(t.page(), 'button', { name: /^一二三四五六七八九十一二三四五\.\.\./ }).trigger('click')
    await settle()
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/createActivity/createActivity' })
  })

  // An empty store id does not count as a match for any store. In the last case the storage has no
  // draft key at all, and all three cases end in the same empty text.
  it.each([
    ['another store', draft({ storeId: 's1001' })],
    ['no store', draft({ storeId: '' })],
    ['nothing', undefined],
  ])('a draft of %s is not shown', async (_what, stored) => {
    const t = await openList(undefined, { selectType: '2' }, stored ? { caogao: stored } : {})
    expect(draftShown(t)).toBe(false)
    expect(t.text()).toContain('暂无相关数据')
  })

  it('deleting asks first; confirmed, the draft is gone from the device and the box', async () => {
    const t = await openList(undefined, { selectType: '2' }, { caogao: draft() })
    // The answer is queued before the tap that raises the modal. False stands for cancelling,
    // after which the draft must still be in storage.
    t.host.modalAnswers.push(false)
    await byRole(t.page(), 'button', { name: '删除草稿' }).trigger('click')
    await settle()
    expect(t.host.modals.at(-1)).toMatchObject({ title: '', content: '是否删除当前草稿箱', cancelText: '取消', confirmText: '删除', cancelColor: 'var(--text-sub)', confirmColor: 'var(--theme)' })
    expect(t.host.storage.get('caogao')).toBeDefined()
    // The same tap with the opposite answer, so the outcome depends on the confirmation alone.
    t.host.modalAnswers.push(true)
    await byRole(t.page(), 'button', { name: '删除草稿' }).trigger('click')
    await settle()
    expect(t.host.storage.get('caogao')).toBeUndefined()
    expect(t.host.toasts.at(-1)).toEqual({ text: '删除成功！', duration: 1000 })
    expect(t.text()).toContain('暂无相关数据')
  })

  it('mirrors the device on every show and every switch to it: saved or removed elsewhere, it shows as it is now', async () => {
    const t = await openList(undefined, { selectType: '2' })
    expect(draftShown(t)).toBe(false)
    await t.tap('已发布')
    // Written straight into storage while the other tab is showing, so the page is not told of it;
    // the draft can appear just because switching to the tab reads storage again.
    t.host.storage.set('caogao', draft({ activityTheme: '新草稿' }))
    await t.tap('草稿箱')
    expect(byText(t.page(), '新草稿').text()).toBe('新草稿')
    await byRole(t.page(), 'button', { name: /^新草稿/ }).trigger('click')
    await settle()
    // Removed while the creation page lies on top. No tab is tapped afterwards, so the draft can
    // vanish only if the page reads storage again when it is shown.
    t.host.storage.remove('caogao')
    t.host.pressBack()
    await settle()
    expect(draftShown(t)).toBe(false)
  })

  it('when the store could not be read it says so, and shows the draft once it can', async () => {
    // The draft is on the device, but without the store's id there is nothing to match it against.
    // The page must report a failed load here and not the empty text, which would suggest that no
    // draft exists.
    const t = await openList(undefined, { selectType: '2' }, { caogao: draft() }, { code: 500, msg: '服务繁忙' })
    expect(t.text()).toContain('加载失败')
    // The retry has to read the store again; storage has not changed in between.
    t.host.reply(STORE_PROFILE.baseInfo, STORE)
    await t.tap('重新加载')
    expect(byText(t.page(), '端午节花束助力').text()).toBe('端午节花束助力')
  })

  it('switching back to "已发布" reloads the list from page 1; coming back to the page does not', async () => {
    const t = await openList()
    await t.tap('草稿箱')
    await t.tap('已发布')
    // The second request comes from the switch back to the published tab. The trip to the
    // statistics page and back adds no third one.
    expect(asked(t)).toEqual(['1', '1'])
    await byRole(cards(t)[0], 'button', { name: '活动数据' }).trigger('click')
    await settle()
    t.host.pressBack()
    await settle()
    expect(asked(t)).toEqual(['1', '1'])
  })
})
