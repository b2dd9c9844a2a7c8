import { describe, expect, it } from 'vitest'
import { beijingDay, beijingToday, endOfBeijingDay, formOfInfo, campaignInfoOf, pickerDateOf, dayOfPickedDate } from '@/domain/campaign'

describe('campaign days on a phone set to New York', () => {
  it('runs in that zone', () => {
    // a winter date: New York is then five hours behind UTC
    expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(300)
  })

  it('a saved campaign opens on its Beijing days, not the phone\'s', () => {
    // 00:30 on 2 June in Beijing is still 1 June in New York
    const start = Date.parse('2025-06-01T16:30:00Z')
    const form = formOfInfo(campaignInfoOf({ startTime: start, endTime: '2025-06-10 23:59:59', rewardTypeCd: 2, rewardEndTime: '2025-06-12' }), 'a1')
    expect([form.startTime, form.endTime, form.rewardEndTime]).toEqual(['2025-06-02', '2025-06-10', '2025-06-12'])
    expect(beijingDay(start)).toBe('2025-06-02')
  })

  it('today and the last second of a day are Beijing\'s', () => {
    expect(beijingToday(Date.parse('2025-06-01T16:00:00Z'))).toBe('2025-06-02')
    expect(new Date(endOfBeijingDay('2025-06-01')!).toISOString()).toBe('2025-06-01T15:59:59.000Z')
  })

  it('a day picked in the calendar is the day the merchant tapped', () => {
    expect(dayOfPickedDate(pickerDateOf('2025-03-09')!)).toBe('2025-03-09')
  })
})
