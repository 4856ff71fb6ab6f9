/*
 * Checks the three forms of a publish time against a fixed clock, since the form depends on
 * today's date. Real time is restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getPublicTime } from './publicTime'

describe('getPublicTime', () => {
  afterEach(() => vi.useRealTimers())

  describe('seen on 15 June 2025 at 10:00', () => {
    beforeEach(() => {
      // Only `Date` is replaced; timers keep running normally. Months count from 0, so 5 below is
      // June.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date(2025, 5, 15, 10, 0))
    })

    // Yesterday's 21:30 is only 12.5 hours back, yet it gets a date, because calendar days are
    // compared. 23:59 lies ahead of the clock but on the same day, so the time alone is shown.
    it.each([
      ['today, with the hour on two digits', '2025-06-15 08:05:00', '08:05发布'],
      ['today, late in the evening', '2025-06-15 23:59:00', '23:59发布'],
      ['yesterday, under a day ago', '2025-06-14 21:30:00', '06月14日21:30发布'],
      ['earlier this year', '2025-01-02 09:30:00', '01月02日09:30发布'],
      ['last year', '2024-06-15 10:00:00', '2024年06月15日10:00发布'],
    ])('should show an item published %s as the matching form', (_case, createTime, shown) => {
      expect(getPublicTime(createTime)).toBe(shown)
    })
  })

  // Only 45 minutes lie between the two moments, but the year differs.
  it('should give 31 December seen on 1 January the full date with the previous year', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 0, 1, 0, 30))
    expect(getPublicTime('2025-12-31 23:45:00')).toBe('2025年12月31日23:45发布')
  })

  it.each([undefined, null, '', 'not a date'])('should show nothing for the publish time %s', (createTime) => {
    expect(getPublicTime(createTime)).toBe('')
  })
})
