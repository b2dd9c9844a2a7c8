/*
 * Tests the statistics page of a campaign, which loads the campaign's card and the figures of a
 * period through two independent requests. `openStats` scripts both and opens the page; tapping a
 * period tab then asks for the figures again with another `selectType`. Most of the care goes into
 * keeping the two sides and the periods apart: one request may fail or be late without harming the
 * other, and figures must match the tab they stand under. Expected days are computed from the
 * current date, because the default campaign is placed around it.
 */
import { describe, expect, it } from 'vitest'
import { beijingDay, beijingToday } from '@/domain/campaign/days'
import type { RecordedRequest } from '@/kit/memory'
import { deferred, NO_REPLY, settle, type TestApp } from '../helpers'
import { beijingMorning, DATA, detailReply, EVENT_MANAGEMENT, morningText, openOver, R } from '../support/campaigns'
import { allByRole, allByText, byRole, byText, hasRole } from '../support/queries'

/** A statistics reply; the booster fields only when given. */
function stats(over: Record<string, unknown> = {}) {
  // `over` is spread into `data` and not into the envelope, so a test changes a count while the
  // reply still has code 1.
  return {
    code: 1,
    data: {
      launchCount: 4,
      joinUserCount: 10,
      taskReceiveCount: 3,
      joinReceiveCount: 5,
      taskInfoList: [
        { taskType: 1, taskPeopleCount: 3, taskAwardName: '多肉盆栽一盆', completeCount: 2, receiveCount: 2, verifyCount: 1 },
        { taskType: 2, taskPeopleCount: 2, taskAwardName: '满50减10券超...', completeCount: 1, receiveCount: 1, verifyCount: 0 },
      ],
      isJoinAward: 0,
      ...over,
    },
  }
}
const booster = { isJoinAward: 1, taskAwardName: '鲜花月卡', joinCount: 10, joinVerifyCount: 2 }

/**
 * By default the launch count repeats the period asked for, so the figure 总发起人数 tells which reply
 * is on screen: 1 for today, 2 for yesterday, 3 for the total.
 */
function openStats(detail: unknown = detailReply(), statistics: unknown = (r: RecordedRequest) => stats({ launchCount: Number(r.query.selectType) })): Promise<TestApp> {
  return openOver(DATA, { activeId: 'a1' }, (t) => {
    t.host.reply(EVENT_MANAGEMENT.activityDetail, detail)
    t.host.reply(EVENT_MANAGEMENT.activityStatistics, statistics)
  })
}

/** Each figure as it reads: its value over its label. */
const figures = (t: TestApp) =>
  Object.fromEntries(
    allByRole(t.page(), 'group').map((f) => {
      // The value's paragraph comes before the label's, so the pair is turned round to make the
      // label the key.
      const [value, label] = f.findAll('p').map((p) => p.text())
      return [label, value]
    }),
  )
/**
 * The heading row has no cells and is filtered out as an empty array.
 */
const tableRows = (t: TestApp) =>
  allByRole(t.page(), 'row')
    .map((r) => allByRole(r, 'cell').map((c) => c.text()))
    .filter((cells) => cells.length > 0)
/** The days the figures cover, on the line under the period tabs. */
const line = (t: TestApp) => byRole(t.page(), 'status').text()
const statusLabel = (t: TestApp) => byText(t.page(), /^(未开始|进行中|已结束)$/)
const periodsAsked = (t: TestApp) => t.host.sent(EVENT_MANAGEMENT.activityStatistics).map((r) => r.query.selectType)

describe('campaign statistics', () => {
  it('asks for the campaign and the figures of today side by side', async () => {
    // With both answers held back, a page that waited for the campaign before asking for the
    // figures would have sent one request at this point and not two.
    const detail = deferred()
    const figuresReply = deferred()
    const t = await openStats(() => detail.promise, () => figuresReply.promise)
    // both are on their way before either has answered
    expect(t.host.sent(EVENT_MANAGEMENT.activityDetail).map((r) => r.query)).toEqual([{ token: 'tk_1', activeId: 'a1' }])
    expect(t.host.sent(EVENT_MANAGEMENT.activityStatistics).map((r) => r.query)).toEqual([{ token: 'tk_1', selectType: '1', activeId: 'a1' }])
    detail.resolve(detailReply())
    figuresReply.resolve(stats())
    await settle()
    expect(byText(t.page(), '春日花束助力活动第一期限时开启...').text()).toBe('春日花束助力活动第一期限时开启...')
    expect(t.page().find('img').attributes('src')).toBe(R + '/static/upload/activePic/a1.png')
    expect(statusLabel(t).text()).toBe('进行中')
    // its colour is its look class alone
    expect(statusLabel(t).classes()).toContain('running')
    expect(allByText(t.page(), /^(开始|结束)：/).map((p) => p.text())).toEqual(['开始：' + morningText(-3), '结束：' + morningText(10)])
    expect(line(t)).toBe(beijingToday())
  })

  it('the six figures add the counts as numbers, whatever form they came in', async () => {
    const t = await openStats(detailReply(), stats({ launchCount: '5', joinUserCount: 10, taskReceiveCount: '2', joinReceiveCount: '3' }))
    // The total of participants is launches plus assists, 5 + 10 = 15, and the total of prizes is
    // 2 + 3 = 5. Some counts come as strings, so adding them unconverted would join the digits
    // into 510 and 23.
    expect(figures(t)).toEqual({ 总参与人数: '15', 总发起人数: '5', 总助力人数: '10', 总领奖数: '5', 任务领奖数: '2', 助力领奖数: '3' })
  })

  it('the task table without a booster reward: a row per task, labelled by its kind, prize names cut at 8', async () => {
    // A third task of type 3 joins the two default ones, to show that an unknown type is not
    // dropped. The second prize name already arrives with its dots and is shown as it came.
    const t = await openStats(detailReply(), stats({ taskInfoList: [...stats().data.taskInfoList, { taskType: 3, taskPeopleCount: 6, taskAwardName: '花瓶', completeCount: 0, receiveCount: 0, verifyCount: 0 }] }))
    expect(allByRole(t.page(), 'columnheader').map((h) => h.text())).toEqual(['任务', '任务奖品', '完成任务数', '领奖数', '兑奖数'])
    expect(tableRows(t)).toEqual([
      ['助力3人', '多肉盆栽一盆', '2', '2', '1'],
      ['兑奖2人', '满50减10券超...', '1', '1', '0'],
      // any type other than 1 counts as a redemption task
      ['兑奖6人', '花瓶', '0', '0', '0'],
    ])
    expect(tableRows(t).some((r) => r[0] === '助力奖励')).toBe(false)
  })

  it('with a booster reward, the row "助力奖励" under the tasks', async () => {
    // `booster` has no count of prizes received, so the 5 in the expected row comes from the
    // default `joinReceiveCount`.
    const t = await openStats(detailReply(), stats(booster))
    expect(tableRows(t).at(-1)).toEqual(['助力奖励', '鲜花月卡', '10', '5', '2'])
  })

  // The expected texts are functions, so their dates are worked out when the test runs and not
  // when the table is built. The default campaign starts three days back and ends ten days ahead.
  it.each([
    ['a running campaign: its first day to today', 1, () => beijingDay(beijingMorning(-3)) + ' 至 ' + beijingToday()],
    ['a campaign not started: its first day to its last', 0, () => beijingDay(beijingMorning(-3)) + ' 至 ' + beijingDay(beijingMorning(10))],
    ['an ended campaign: its first day to its last', 2, () => beijingDay(beijingMorning(-3)) + ' 至 ' + beijingDay(beijingMorning(10))],
  ])('"总计" of %s', async (_what, status, expected) => {
    const t = await openStats(detailReply({ activeStatusCd: status }))
    await t.tap('总计')
    expect(line(t)).toBe(expected())
    expect(periodsAsked(t)).toEqual(['1', '3'])
    expect(figures(t)['总发起人数']).toBe('3')
  })

  it('"昨日" asks for period 2 and reads yesterday', async () => {
    const t = await openStats()
    await t.tap('昨日')
    // 86,400,000 ms is 24 hours, which in Beijing lands on the previous day because there is no
    // clock change.
    expect(line(t)).toBe(beijingToday(Date.now() - 86_400_000))
    expect(figures(t)['总发起人数']).toBe('2')
  })

  it('a late reply of an earlier period never overwrites the period chosen last', async () => {
    // The first period has no held reply, because it is answered at once so that the page can open
    // normally.
    const replies: Record<string, ReturnType<typeof deferred>> = { '2': deferred(), '3': deferred() }
    const t = await openStats(detailReply(), (r: RecordedRequest) => (r.query.selectType === '1' ? stats() : replies[r.query.selectType].promise))
    await t.tap('昨日')
    await t.tap('总计')
    // Answered in reverse order: the total, chosen last, gets its 30 first, and yesterday's 20
    // follows when its tab has already been left. The 20 must be dropped.
    replies['3'].resolve(stats({ launchCount: 30 }))
    await settle()
    replies['2'].resolve(stats({ launchCount: 20 }))
    await settle()
    expect(byRole(t.page(), 'button', { current: true }).text()).toBe('总计')
    expect(figures(t)['总发起人数']).toBe('30')
  })

  it('while the chosen period has not answered, the figures of another never stand under its tab', async () => {
    const later = deferred()
    const t = await openStats(detailReply(), (r: RecordedRequest) => (r.query.selectType === '1' ? stats() : later.promise))
    await t.tap('昨日')
    // Today's figures were on screen before the tap. They have to go as soon as the tab changes,
    // or they would be read as yesterday's.
    expect(hasRole(t.page(), 'group')).toBe(false)
    later.resolve(stats({ launchCount: 8 }))
    await settle()
    expect(figures(t)['总发起人数']).toBe('8')
  })

  it('a refused period says so under its tab and asks again on request', async () => {
    let fail = true
    // The refusal is limited to period 2, so the page opens well and fails on the tap. Clearing
    // the flag lets the retry through, and the 2 shown at the end proves that it asked for the
    // same period again.
    const t = await openStats(detailReply(), (r: RecordedRequest) => (r.query.selectType === '2' && fail ? { code: 500, msg: '统计中，请稍后' } : stats({ launchCount: Number(r.query.selectType) })))
    await t.tap('昨日')
    expect(t.host.lastToast()).toBe('统计中，请稍后')
    expect(t.text()).toContain('加载失败')
    expect(hasRole(t.page(), 'group')).toBe(false)
    fail = false
    await t.tap('重新加载')
    expect(figures(t)['总发起人数']).toBe('2')
  })

  // Code 1 alone does not make a reply usable. Counts that are missing must lead to the failure
  // text, since zeros would look like a real result for the campaign.
  it.each([
    ['no record', null],
    ['an empty record', {}],
    ['a record without the counts', { taskInfoList: [] }],
  ])('a reply with %s counts as failed, never as zeros of the campaign', async (_n, data) => {
    const t = await openStats(detailReply(), { code: 1, data })
    expect(byRole(t.page(), 'alert').text()).toContain('加载失败')
    expect(hasRole(t.page(), 'group')).toBe(false)
  })

  it('"总计" chosen before the campaign has arrived reads its days once it does', async () => {
    const detail = deferred()
    const t = await openStats(() => detail.promise)
    await t.tap('总计')
    // The total takes its days from the campaign, so the line stays empty until that reply is in.
    // The figures do not wait for it.
    expect(line(t)).toBe('')
    detail.resolve(detailReply({ activeStatusCd: 2 }))
    await settle()
    expect(line(t)).toBe(beijingDay(beijingMorning(-3)) + ' 至 ' + beijingDay(beijingMorning(10)))
  })

  it('a campaign that could not be read says so in its card, and the figures still show', async () => {
    // Just the campaign's request goes unanswered. The 1 below comes from the default statistics
    // reply for today, so the two sides fail separately.
    const t = await openStats(NO_REPLY)
    expect(byRole(t.page(), 'alert').text()).toContain('加载失败')
    expect(figures(t)['总发起人数']).toBe('1')
    t.host.reply(EVENT_MANAGEMENT.activityDetail, detailReply())
    // The button is searched inside the alert, which ties the retry to the failed card.
    await byRole(byRole(t.page(), 'alert'), 'button', { name: '重新加载' }).trigger('click')
    await settle()
    expect(statusLabel(t).text()).toBe('进行中')
  })

  it('does nothing on a later show: the figures change only on a tab tap', async () => {
    const t = await openStats()
    const { pushPage } = await import('@/composables/nav')
    await pushPage('pages/platformAgreement/protocal')
    await settle()
    t.host.pressBack()
    await settle()
    // One statistics request and one campaign request in all: both date from the opening, and the
    // second show added none. The participants page differs here, as it loads again when it is
    // shown later.
    expect(periodsAsked(t)).toEqual(['1'])
    expect(t.host.sent(EVENT_MANAGEMENT.activityDetail)).toHaveLength(1)
  })
})
