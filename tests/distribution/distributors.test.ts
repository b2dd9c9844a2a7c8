/*
 * Tests the distributor management page: its two tabs, search and paging, and the popup that moves
 * one distributor's subordinates to another. A small fake server answers the list calls from the
 * query it receives, so tab, page and word must be sent correctly for the right rows to appear.
 * Moving passes through a first dialog, the popup, a choice, "保存" and a second dialog before
 * anything is sent. Dialog answers are queued on the host ahead of the tap that asks; without one
 * the dialog waits. The popup is drawn at the document body, so its helpers search there and not
 * in the page.
 */
import { describe, expect, it } from 'vitest'
import { DISTRIBUTORS } from '@/api/paths'
import { goBack, pushPage } from '@/composables/nav'
import type { RecordedRequest } from '@/kit/memory'
import { boot, settle, type TestApp } from '../helpers'
import { scrollToEnd } from '../support/list'
import type { DOMWrapper } from '@vue/test-utils'
import { allByRole, byRole, byText, hasRole } from '../support/queries'
import { typeInto } from '../support/queries-extra'

const PAGE = 'pages/management/distributorManagement'

interface Row {
  userId: string
  nickName: string
  parentUserId: number | string
  parentNickName?: string
  hasNotFinish?: number
  storeSubordinateNum?: number
}

/**
 * A parentUserId of -1 is shown as "店铺邀请", invited by the store. The overrides are spread last, so
 * a test can replace a default such as the missing hasNotFinish.
 */
const direct = (n: number, over: Partial<Row> = {}): Row => ({ userId: 'd' + n, nickName: '直属' + n, parentUserId: -1, storeSubordinateNum: 2, ...over })
/**
 * Has a real parent, whose name the row shows, and its row gets no transfer button.
 */
const recommended = (n: number): Row => ({ userId: 'r' + n, nickName: '推荐' + n, parentUserId: 'd1', parentNickName: '直属1' })

/** The distributors of the store by tab and page, found by the search word when there is one. */
function server(tabs: { 0: Row[]; 1: Row[] }, directlyNum = tabs[0].length) {
  // The page is cut after filtering, ten rows at a time: of 13 rows, page 2 takes slice(10, 20)
  // and returns 3. The two totals ignore the search word, so a search that finds little does not
  // make the store look as if it had no direct distributors.
  return (r: RecordedRequest) => {
    const all = tabs[r.query.selectType === '1' ? 1 : 0].filter((d) => !r.query.searchWord || d.nickName.includes(r.query.searchWord))
    const no = Number(r.query.pageNo)
    return { code: 1, data: { storeDistributionNum: tabs[0].length + tabs[1].length, directlyNum, distributions: all.slice((no - 1) * 10, no * 10).map((d) => ({ headPic: '', storeIncomeAmt: '12.50', ...d })) } }
  }
}

/**
 * The candidates come from their own call, apart from the list, and include d1, so the page itself
 * has to leave out the distributor being moved.
 */
const TARGETS = [1, 2, 3].map((n) => ({ userId: 'd' + n, headPic: '/static/mini/images/p' + n + '.png', nickName: '直属' + n }))

/**
 * By default d3 has unfinished orders and cannot be moved; tests that move d3 pass their own rows.
 * The replies are set before the page is pushed, since it reads the list and the targets on
 * opening.
 */
async function open(tabs = { 0: [direct(1), direct(2), direct(3, { hasNotFinish: 1 })], 1: [recommended(1)] }, directlyNum?: number): Promise<TestApp> {
  const t = await boot({ url: 'pages/platformAgreement/protocal', storage: { token: 'tk_1' } })
  t.host.reply(DISTRIBUTORS.queryDistributions, server(tabs, directlyNum))
  t.host.reply(DISTRIBUTORS.findDirectlyUserList, { code: 1, data: TARGETS })
  t.host.reply(DISTRIBUTORS.changeSubordinate, { code: 1, data: null })
  await pushPage(PAGE)
  await settle()
  return t
}

/**
 * The queries of the list calls, oldest first; their number tells whether the page reloaded.
 */
const asked = (t: TestApp) => t.host.sent(DISTRIBUTORS.queryDistributions).map((r) => r.query)
const rows = (t: TestApp) => allByRole(t.page(), 'article')
/** The "转移下级" button of the row of that distributor. */
const markOf = (t: TestApp, userId: string) => byRole(t.page().find(`[data-id="${userId}"]`), 'button', { name: /^转移.*的下级$/ })
/** The transfer popup, rendered outside the page. */
const transferPopup = () => allByRole({ element: document.body }, 'dialog').filter((d) => d.text().includes('转移关系至'))[0]
/** A row's first line: the person's name. */
const nameOf = (row: DOMWrapper<Element>) => row.find('p').text()
const popupTargets = () => allByRole(transferPopup(), 'radio').map(nameOf)

/**
 * Submits the form rather than tapping a button, and types the word untrimmed so that the page's
 * own trimming is tested.
 */
async function search(t: TestApp, word: string): Promise<void> {
  await typeInto(byRole(t.page(), 'searchbox'), word)
  await byRole(t.page(), 'search').trigger('submit')
  await settle()
}

/**
 * When a target is chosen, saving asks for confirmation, so a test queues its answer before
 * calling this.
 */
async function saveTransfer(): Promise<void> {
  await byRole(transferPopup(), 'button', { name: '保存' }).trigger('click')
  await settle()
}

async function chooseTarget(name: string): Promise<void> {
  const hit = allByRole(transferPopup(), 'radio').find((n) => n.text().includes(name))
  await hit?.trigger('click')
  await settle()
}

/**
 * Answers "是否转移下级？" with yes in advance. The single back hold proves the popup is open, as an open
 * popup holds the back gesture and a closed one releases it.
 */
async function openPopupFor(t: TestApp, userId: string): Promise<void> {
  t.host.modalAnswers.push(true)
  await markOf(t, userId).trigger('click')
  await settle()
  expect(t.host.backHolds).toHaveLength(1)
}

describe('the distributor list', () => {
  it('loads page 1 of the direct distributors and the transfer targets, and shows each row', async () => {
    const t = await open()
    expect(asked(t)).toEqual([{ token: 'tk_1', selectType: '0', pageNo: '1', pageSize: '10' }])
    expect(t.host.sent(DISTRIBUTORS.findDirectlyUserList).map((r) => r.query)).toEqual([{ token: 'tk_1' }])
    // The total covers both tabs: three direct and one recommended make 4.
    expect(byText(t.page(), /^分销员总数：/).text()).toBe('分销员总数：4')
    expect(rows(t)[0].text()).toContain('上级：店铺邀请')
    expect(rows(t)[0].text()).toContain('¥12.50')
    expect(rows(t)[0].text()).toContain('下级2人')
    // The fake server sends an empty headPic, and the row falls back to the default portrait.
    expect(rows(t)[0].find('img').attributes('src')).toBe('https://api.test/static/mini/images/userImg.png')
    await t.tap('推荐分销员')
    expect(rows(t)[0].text()).toContain('上级：直属1')
    expect(hasRole(rows(t)[0], 'button', { name: /^转移.*的下级$/ })).toBe(false)
  })

  it('pages through more than one page with the same tab and word', async () => {
    const t = await open({ 0: Array.from({ length: 13 }, (_, i) => direct(i + 1)), 1: [] })
    // Page 2 holds 3 rows, fewer than the 10 asked for, so the list ends there with its closing
    // line and no third call.
    await scrollToEnd()
    expect(asked(t).map((q) => q.pageNo)).toEqual(['1', '2'])
    expect(rows(t)).toHaveLength(13)
    expect(t.text()).toContain('--我是有底线的--')
  })

  it('a store without direct distributors shows no search bar, and an empty list its picture and tip', async () => {
    const t = await open({ 0: [], 1: [] }, 0)
    expect(hasRole(t.page(), 'search')).toBe(false)
    expect(byRole(t.page(), 'status').find('img').attributes('src')).toBe('https://api.test/static/mini/images/ico_noDistributor.png')
    expect(byRole(t.page(), 'status').text()).toBe('暂无相关数据')
  })

  it('the search word is sent only when there is one, and still filters the other tab', async () => {
    const t = await open()
    await search(t, '  直属2 ')
    // The blanks around the word are dropped from the request, while the field keeps them as
    // typed, as the value check further down shows.
    expect(asked(t).at(-1)).toEqual({ token: 'tk_1', selectType: '0', pageNo: '1', pageSize: '10', searchWord: '直属2' })
    expect(rows(t).map(nameOf)).toEqual(['直属2'])
    await t.tap('推荐分销员')
    expect(asked(t).at(-1)).toMatchObject({ selectType: '1', searchWord: '直属2' })
    // The recommended tab has no search bar, yet the word typed on the direct tab still applies to
    // it.
    expect(hasRole(t.page(), 'search')).toBe(false)
    // a tab change fetches the targets again
    expect(t.host.sent(DISTRIBUTORS.findDirectlyUserList)).toHaveLength(2)
    await t.tap('直属分销员')
    expect((byRole(t.page(), 'searchbox').element as HTMLInputElement).value).toBe('  直属2 ')
    // An emptied word leaves the query as it was on first load, without a searchWord.
    await search(t, '')
    expect(asked(t).at(-1)).toEqual({ token: 'tk_1', selectType: '0', pageNo: '1', pageSize: '10' })
  })

  it('coming back to the page reloads page 1; the targets are not fetched again', async () => {
    const t = await open()
    await pushPage('pages/platformAgreement/protocal')
    await settle()
    // Returning reloads the list from page 1, because rows may have changed meanwhile; the targets
    // are refreshed by a tab change instead.
    await goBack(1)
    await settle()
    expect(asked(t).map((q) => q.pageNo)).toEqual(['1', '1'])
    expect(t.host.sent(DISTRIBUTORS.findDirectlyUserList)).toHaveLength(1)
  })
})

describe('moving a distributor\'s subordinates', () => {
  it('a distributor with unfinished promotion orders cannot be moved: one dialog, nothing sent', async () => {
    const t = await open()
    // Even a yes leads nowhere here, as the dialog just informs.
    t.host.modalAnswers.push(true)
    await markOf(t, 'd3').trigger('click')
    await settle()
    expect(t.host.modals).toEqual([
      { title: '提示', content: '该分销员还有未完成的推广订单，请等订单完成后再转移关系。', showCancel: true, cancelText: '取消', cancelColor: 'var(--text-sub)', confirmText: '知道了', confirmColor: 'var(--theme)' },
    ])
    // Hidden dialogs are searched too, so a popup that was rendered but not shown would also fail
    // this.
    expect(allByRole({ element: document.body }, 'dialog', { hidden: true }).filter((d) => d.text().includes('转移关系至'))).toHaveLength(0)
    expect(t.host.sent(DISTRIBUTORS.changeSubordinate)).toHaveLength(0)
  })

  it('cancelling "是否转移下级？" opens nothing', async () => {
    const t = await open()
    t.host.modalAnswers.push(false)
    await markOf(t, 'd1').trigger('click')
    await settle()
    expect(t.host.modals.map((m) => m.content)).toEqual(['是否转移下级？'])
    expect(allByRole({ element: document.body }, 'dialog', { hidden: true }).filter((d) => d.text().includes('转移关系至'))).toHaveLength(0)
  })

  it('lists the targets without the source, asks for one, confirms, sends, says so and reloads', async () => {
    const t = await open()
    await openPopupFor(t, 'd1')
    expect(byText(transferPopup(), '转移关系至').text()).toBe('转移关系至')
    // TARGETS holds d1, d2 and d3; the source d1 is left out, so nobody can be picked as their own
    // target.
    expect(popupTargets()).toEqual(['直属2', '直属3'])
    expect((allByRole(transferPopup(), 'radio')[0].find('img').element as HTMLImageElement).src).toBe('https://api.test/static/mini/images/p2.png')
    // Saving without a choice shows a toast and leaves the popup open, which is why the choice
    // below can follow directly.
    await saveTransfer()
    expect(t.host.lastToast()).toBe('请选择分销员！')
    await chooseTarget('直属2')
    expect(allByRole(transferPopup(), 'radio', { checked: true })[0]?.text()).toContain('直属2')
    t.host.modalAnswers.push(true)
    await saveTransfer()
    expect(t.host.modals.at(-1)).toMatchObject({ content: '确认要将分销员下级关系转移？', cancelText: '我再想想', confirmText: '确认转移' })
    // userId_a is the distributor who gives up the subordinates and userId_b the one who receives
    // them; swapping them would reverse the move.
    expect(t.host.sent(DISTRIBUTORS.changeSubordinate).map((r) => r.body)).toEqual([{ userId_a: 'd1', userId_b: 'd2' }])
    expect(t.host.toasts.at(-1)).toEqual({ text: '转移成功！', duration: 1000 })
    // the popup has closed: it no longer holds the back gesture
    expect(t.host.backHolds).toHaveLength(0)
    // A successful move reloads page 1 of the list but does not fetch the targets again.
    expect(asked(t).map((q) => q.pageNo)).toEqual(['1', '1'])
    expect(t.host.sent(DISTRIBUTORS.findDirectlyUserList)).toHaveLength(1)
  })

  it('a double tap on "保存" asks once and sends once', async () => {
    const t = await open()
    await openPopupFor(t, 'd1')
    await chooseTarget('直属2')
    const save = byRole(transferPopup(), 'button', { name: '保存' }).element as HTMLElement
    // Both clicks happen before any await, so the second one arrives while the first confirmation
    // is still open. No answer was queued, which keeps that dialog waiting until answerModal.
    save.click()
    save.click()
    await settle()
    expect(t.host.modals.filter((m) => m.content === '确认要将分销员下级关系转移？')).toHaveLength(1)
    t.host.answerModal(true)
    await settle()
    expect(t.host.sent(DISTRIBUTORS.changeSubordinate)).toHaveLength(1)
  })

  it.each([
    ['the target chosen before is now the source', 'd2', ['直属1', '直属3']],
    ['the target chosen before is still another one', 'd3', ['直属1', '直属2']],
  ])('%s', async (_n, nextSource, shown) => {
    // All three rows are free of unfinished orders here, because the second case moves d3.
    const t = await open({ 0: [direct(1), direct(2), direct(3)], 1: [] })
    await openPopupFor(t, 'd1')
    await chooseTarget('直属2')
    t.host.modalAnswers.push(true)
    await saveTransfer()
    // The choice of d2 outlives the first transfer, so the second popup opens with it still
    // remembered; what happens next depends on whether d2 is now the source.
    await openPopupFor(t, nextSource)
    expect(popupTargets()).toEqual(shown)
    const chosen = allByRole(transferPopup(), 'radio', { checked: true })[0]?.text() ?? ''
    if (nextSource === 'd2') {
      // never a transfer to itself: nothing is chosen, and "保存" asks for a target
      expect(chosen).toBe('')
      await saveTransfer()
      expect(t.host.lastToast()).toBe('请选择分销员！')
      // Still the one from the first transfer: the remembered d2 was cleared and not sent as both
      // sides.
      expect(t.host.sent(DISTRIBUTORS.changeSubordinate)).toHaveLength(1)
    } else {
      expect(chosen).toContain('直属2')
      t.host.modalAnswers.push(true)
      await saveTransfer()
      expect(t.host.sent(DISTRIBUTORS.changeSubordinate).at(-1)?.body).toEqual({ userId_a: 'd3', userId_b: 'd2' })
    }
  })

  it('a target no longer in the freshly fetched list is dropped', async () => {
    const t = await open({ 0: [direct(1), direct(2), direct(3)], 1: [] })
    await openPopupFor(t, 'd1')
    await chooseTarget('直属3')
    // Closes without saving, which keeps the choice of d3 for the next opening.
    await byRole(transferPopup(), 'button', { name: '关闭' }).trigger('click')
    await settle()
    t.host.reply(DISTRIBUTORS.findDirectlyUserList, { code: 1, data: TARGETS.slice(0, 2) })
    // Changing the tab fetches the targets again, now just d1 and d2. With d1 as the source, d2
    // alone is left, and the remembered d3 must not be sent although it was once valid.
    await t.tap('推荐分销员')
    await t.tap('直属分销员')
    await openPopupFor(t, 'd1')
    expect(popupTargets()).toEqual(['直属2'])
    await saveTransfer()
    expect(t.host.lastToast()).toBe('请选择分销员！')
    expect(t.host.sent(DISTRIBUTORS.changeSubordinate)).toHaveLength(0)
  })

  it('a refused transfer leaves the popup closed and the list as it was', async () => {
    const t = await open()
    // Replaces the success reply that open() registered, so it has to come after it.
    t.host.reply(DISTRIBUTORS.changeSubordinate, { code: 500, msg: '该分销员还有未完成的推广订单', data: null })
    await openPopupFor(t, 'd1')
    await chooseTarget('直属2')
    t.host.modalAnswers.push(true)
    await saveTransfer()
    expect(t.host.lastToast()).toBe('该分销员还有未完成的推广订单')
    expect(t.host.backHolds).toHaveLength(0)
    // One call means no reload: the refusal changed nothing on the server, and the three rows
    // stay.
    expect(asked(t)).toHaveLength(1)
    expect(rows(t)).toHaveLength(3)
  })
})
