/*
 * Runs the campaign day functions and pages on a clock far from Beijing, so that any day taken
 * from the phone's own zone comes out wrong. The process must already be in New York time, which
 * the first test confirms before the others rely on it. The first group calls the conversions
 * directly; the second freezes the clock at a moment when the two places have different dates and
 * reads the editor, preview and detail pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, settle } from '../helpers'
import { pushPage } from '@/composables/nav'
import { beijingDay, beijingToday, dayOfPickedDate, endOfBeijingDay, pickerDateOf } from '@/domain/campaign/days'
import { campaignInfoOf } from '@/api/campaigns'
import { formOfDraft } from '@/domain/campaign/draft'
import { formOfInfo } from '@/domain/campaign/serverRecord'
import { previewRecordOf } from '@/domain/campaign/previewRecord'
import { CAMPAIGNS, openEditor, STORE_PROFILE, savedCampaign, STORE, validDraft } from './editor'
import { byPlaceholder, byRole, byText } from '../support/queries'

describe('campaign days on a phone set to New York', () => {
  it('runs in that zone', () => {
    // a winter date: New York is then five hours behind UTC
    expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(300)
  })

  it('a saved campaign opens on its Beijing days, not the phone\'s', () => {
    // 00:30 on 2 June in Beijing is still 1 June in New York
    const start = Date.parse('2025-06-01T16:30:00Z')
    // Three input forms at once: epoch milliseconds, a date with time, and a bare date. JavaScript
    // reads a bare date as midnight UTC, which is still 11 June in New York, so the last one would
    // slip a day if read back locally.
    const form = formOfInfo(campaignInfoOf({ startTime: start, endTime: '2025-06-10 23:59:59', rewardTypeCd: 2, rewardEndTime: '2025-06-12' }), 'a1')
    expect([form.startTime, form.endTime, form.rewardEndTime]).toEqual(['2025-06-02', '2025-06-10', '2025-06-12'])
    expect(beijingDay(start)).toBe('2025-06-02')
  })

  it('today and the last second of a day are Beijing\'s', () => {
    // 16:00 UTC is exactly 00:00 in Beijing, the first instant of the new day.
    expect(beijingToday(Date.parse('2025-06-01T16:00:00Z'))).toBe('2025-06-02')
    // 23:59:59 in Beijing less eight hours is 15:59:59 UTC on the same date.
    expect(new Date(endOfBeijingDay('2025-06-01')!).toISOString()).toBe('2025-06-01T15:59:59.000Z')
  })

  it('a day picked in the calendar is the day the merchant tapped', () => {
    // New York's clocks go forward on 9 March 2025, so the round trip is tried on a day of 23
    // hours.
    expect(dayOfPickedDate(pickerDateOf('2025-03-09')!)).toBe('2025-03-09')
  })
})

// the first of these loads the editor's modules afresh in their own worker: slow beside the other files
describe('the campaign pages on a phone set to New York', { timeout: 20_000 }, () => {
  // 01:00 on 2 June in Beijing is still 13:00 on 1 June in New York
  const NOW = Date.parse('2025-06-01T17:00:00Z')
  // Without this the frozen clock would carry over into the next test.
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['an end day that is yesterday in Beijing is refused, though it is today on the phone', '2025-06-01', '活动结束时间不得小于今日！'],
    ['an end day that is today in Beijing passes', '2025-06-02', null],
  ])('%s', async (_n, endTime, refusal) => {
    // Only `Date` is faked; real timers keep running, so waits in the page and the helpers can
    // still finish.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    const t = await openEditor({ storage: { caogao: validDraft({ startTime: '2025-05-30', endTime }) } })
    await t.tap('预览活动')
    // The passing row is recognised by the sensitive-word check being sent, the refused one by its
    // toast.
    if (refusal) expect(t.host.toasts.at(-1)?.text).toBe(refusal)
    else expect(t.host.sent(CAMPAIGNS.checkSensitiveWords)).toHaveLength(1)
  })

  it('a campaign starting today in Beijing previews as running, counting down to 23:59:59 Beijing time', async () => {
    // The interval is faked together with `Date`, so advancing the time moves both the countdown's
    // tick and the clock it reads.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setInterval', 'clearInterval'] })
    const t = await boot({ url: 'pages/platformAgreement/protocal', storage: { token: 'tk_1' } })
    t.host.reply(STORE_PROFILE.baseInfo, STORE)
    const record = { ...previewRecordOf(formOfDraft(validDraft())), startTime: '2025-06-02', endTime: '2025-06-02' }
    // The record and the store's reply are put in place before the push, so the preview finds them
    // when it opens.
    t.host.storage.set('pre_active', record)
    await pushPage('pages/createActivity/previewActivity', { activeId: '' })
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    // From 01:00:00 to 23:59:59 is 22:59:59; the one second advanced above leaves 22:59:58.
    expect(byRole(t.page(), 'timer').text().replace(/\s+/g, '')).toContain('活动截止还有0天22时59分58秒')
  })

  it('the editor and the detail page show a saved campaign\'s Beijing days', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    // The start is noon on 1 June in New York, so a local reading would show the wrong day; the
    // end falls on 5 June in both places.
    const campaign = { code: 1, data: { activeInfo: savedCampaign({ startTime: Date.parse('2025-06-02T00:00:00+08:00'), endTime: Date.parse('2025-06-05T23:59:59+08:00'), activeStatusCd: 0 }) } }
    const t = await openEditor({ query: { activeId: 'a9' }, campaign })
    expect(['开始时间', '结束时间'].map((p) => (byPlaceholder(t.page(), p).element as HTMLInputElement).value)).toEqual(['2025-06-02', '2025-06-05'])
    await pushPage('pages/createActivity/activityDetail', { activeId: 'a9' })
    await settle()
    expect(byText(t.page(), /^活动时间：/).text()).toContain('活动时间：2025.06.02-2025.06.05')
  })
})
