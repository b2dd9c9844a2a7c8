import { describe, expect, it } from 'vitest'
import { hourMinute } from './hours'

describe('service hours as the profile shows them', () => {
  it.each([
    ['09:00:00', '09:00'],
    ['09:00', '09:00'],
    ['9:05', '09:05'],
    [' 21:30:59 ', '21:30'],
    ['', ''],
    [null, ''],
    [{ h: 9 }, ''],
    // no time of day: shown as sent rather than cut into something else
    ['全天', '全天'],
  ])('%j reads %j', (sent, shown) => {
    expect(hourMinute(sent)).toBe(shown)
  })
})
