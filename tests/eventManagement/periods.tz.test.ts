/*
 * Checks the pure date line and task label against fixed inputs, with the clock passed in as NOW
 * so that no case depends on the machine's time or zone.
 */
import { describe, expect, it } from 'vitest'
import { periodLine, taskLabel } from '@/domain/campaignStats'

// 01:30 on 11 June in Beijing, still 10 June on a phone in New York
const NOW = Date.parse('2025-06-10T17:30:00Z')
/**
 * In Beijing, eight hours ahead of UTC, this starts at 00:00 on 2 June and ends at 23:59:59 on 20
 * June; UTC days would give 2025-06-01 as the first.
 */
const campaign = (activeStatusCd: 0 | 1 | 2) => ({ startTime: Date.parse('2025-06-01T16:00:00Z'), endTime: Date.parse('2025-06-20T15:59:59Z'), activeStatusCd })

describe('the date line names the server\'s days, wherever the phone is', () => {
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
