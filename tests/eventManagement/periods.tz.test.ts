/*
 * Pins down that campaign times are shown in Beijing time whatever zone the device uses. The
 * instants are given in UTC and chosen close to midnight in Beijing, so formatting them in a zone
 * far to the west would name a different day and fail. The first group calls the date and label
 * functions directly; the second opens the list, statistics and settings pages and compares their
 * text with the same fixed days.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { periodLine, taskLabel } from '@/domain/campaignStats'
import { settle, type TestApp } from '../helpers'
import { campaignRow, DATA, detailReply, EVENT_MANAGEMENT, LIST, listPage, openOver, STORE_PROFILE, SETTINGS } from '../support/campaigns'
import { allByText, byRole, byText } from '../support/queries'
import { valueBeside } from '../support/queries-extra'

// 01:30 on 11 June in Beijing, still 10 June on a phone in New York
const NOW = Date.parse('2025-06-10T17:30:00Z')
/**
 * In Beijing, eight hours ahead of UTC, the start is 00:00:00 on 2 June and the end 23:59:59 on 20
 * June.
 */
const campaign = (activeStatusCd: 0 | 1 | 2) => ({ startTime: Date.parse('2025-06-01T16:00:00Z'), endTime: Date.parse('2025-06-20T15:59:59Z'), activeStatusCd })

describe('the date line names the server\'s days, wherever the phone is', () => {
  // Period 1 is today and period 2 the day before. Period 3 begins on the campaign's first day and
  // ends today while it is running (state 1), or on its last day in states 0 and 2. Without a
  // campaign there are no days to name, so the line is empty.
  it.each([
    [1, campaign(1), '2025-06-11'],
    [2, campaign(1), '2025-06-10'],
    [3, campaign(1), '2025-06-02 至 2025-06-11'],
    [3, campaign(0), '2025-06-02 至 2025-06-20'],
    [3, campaign(2), '2025-06-02 至 2025-06-20'],
    [3, null, ''],
  ] as const)('period %s of %j', (period, c, line) => {
    expect(periodLine(period, c, NOW)).toBe(line)
  })

  it('labels a task by its kind: 1 is an assist task, any other value a redemption task', () => {
    expect([taskLabel(1, 5), taskLabel('1', '5'), taskLabel(2, 2), taskLabel(0, 3), taskLabel(undefined, 4)]).toEqual(['助力5人', '助力5人', '兑奖2人', '兑奖3人', '兑奖4人'])
  })
})

// 00:30 on 2 June in Beijing is 12:30 on 1 June in New York; the last second of 20 June in
// Beijing is still 11:59:59 that morning there
const START = Date.parse('2025-06-01T16:30:00Z')
/**
 * 15:59:59 UTC plus eight hours gives 23:59:59 on the same date.
 */
const END = Date.parse('2025-06-20T15:59:59Z')
const TIMES = ['开始：2025-06-02 00:30:00', '结束：2025-06-20 23:59:59']
const summaryTimes = (t: TestApp) => allByText(t.page(), /^(开始|结束)：/).map((p) => p.text())

// the pages' modules load afresh in this worker: slow beside the other files
describe('the campaign pages tell Beijing time on a phone set to New York', { timeout: 20_000 }, () => {
  // Runs after a failed test as well, so a frozen clock cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('the list\'s rows and the draft box', async () => {
    const t = await openOver(
      LIST,
      {},
      (app) => {
        app.host.reply(EVENT_MANAGEMENT.findActivityList, listPage([campaignRow('a1', { startTime: START, endTime: END })]))
        app.host.reply(STORE_PROFILE.baseInfo, { code: 1, data: { storeId: 's1002', storeName: '花语鲜花' } })
      },
      // saved at 01:05:06 on 2 June, Beijing time
      { caogao: { storeId: 's1002', caogaoTime: Date.parse('2025-06-01T17:05:06Z'), activityTheme: '端午节花束助力' } },
    )
    expect(summaryTimes(t)).toEqual(TIMES)
    await t.tap('草稿箱')
    // The draft was saved at 17:05:06 UTC on 1 June; eight hours more carry it into 2 June.
    expect(byText(t.page(), /^\d{4}-\d{2}-\d{2} \d{2}:/).text()).toBe('2025-06-02 01:05:06')
  })

  it('the statistics\' head card and its date line agree on the days', async () => {
    // Just `Date` is faked. Timers keep running for real, so waiting with `settle` is not stopped
    // by the frozen clock.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    const t = await openOver(DATA, { activeId: 'a1' }, (app) => {
      app.host.reply(EVENT_MANAGEMENT.activityDetail, detailReply({ startTime: START, endTime: END, activeStatusCd: 0 }))
      app.host.reply(EVENT_MANAGEMENT.activityStatistics, { code: 1, data: {} })
    })
    expect(summaryTimes(t)).toEqual(TIMES)
    expect(byRole(t.page(), 'status').text()).toBe('2025-06-11')
    await t.tap('总计')
    await settle()
    // The campaign is in state 0, so the total runs to its last day, 20 June, and not to the
    // frozen today, 11 June.
    expect(byRole(t.page(), 'status').text()).toBe('2025-06-02 至 2025-06-20')
  })

  it('the settings view', async () => {
    const t = await openOver(SETTINGS, { activeId: 'a1' }, (app) =>
      app.host.reply(EVENT_MANAGEMENT.activityDetail, detailReply({ startTime: START, endTime: END, rewardEndTime: '2025-06-25 23:59:59' })),
    )
    const value = (label: string) => valueBeside(t.page(), label)
    // The first two values come from timestamps and are converted, while the redemption deadline
    // arrives as finished text and must be shown unchanged.
    expect([value('活动开始时间：'), value('活动结束时间：'), value('兑奖有效时间：')]).toEqual(['2025-06-02 00:30:00', '2025-06-20 23:59:59', '2025-06-25 23:59:59'])
  })
})
