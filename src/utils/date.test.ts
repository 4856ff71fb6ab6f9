/*
 * Pins the date helpers to a faked clock, so that every distance from now is exact. Values are
 * built with `at` and the clock is set with `withNow`, either before each test of a group or
 * inside the test when the row brings its own now. The groups cover the dayjs wrapper, the
 * relative wording for comments and the date that drops the current year.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { date, formatCommentDate, formatDate } from './date'

// Local times, so the tests read the same in every time zone.
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s)

/**
 * Stops the clock at the given local time. The helpers call dayjs() for now, which reads the faked
 * Date, so no milliseconds pass between setting up a value and formatting it.
 */
function withNow(now: Date): void {
  vi.useFakeTimers()
  vi.setSystemTime(now)
}

// The faked clock is global, so it is given back even when an expectation fails.
afterEach(() => {
  vi.useRealTimers()
})

describe('$date', () => {
  beforeEach(() => withNow(at(2024, 5, 7, 15, 0)))

  // 5 January has a one-digit month and day, which makes padded tokens (01, 05) differ from plain
  // ones (1, 5).
  it.each([
    ['YYYY.MM.DD', '2024.01.05'],
    ['YYYY-MM-DD', '2024-01-05'],
    ['YYYY-MM-DD HH:mm', '2024-01-05 20:03'],
    ['MM-DD HH:mm', '01-05 20:03'],
    ['HH:mm', '20:03'],
    ['MM月DD日HH:mm', '01月05日20:03'],
    ['YYYY年MM月DD日HH:mm', '2024年01月05日20:03'],
    ['YYYY', '2024'],
    ['YYYY-M-D', '2024-1-5'],
    ['M月D日', '1月5日'],
  ])('should format %j as %j', (pattern, expected) => {
    expect(date(at(2024, 1, 5, 20, 3)).format(pattern)).toBe(expected)
  })

  it.each([
    ['a date text', '2024-05-07 12:30:00'],
    ['a time in milliseconds', at(2024, 5, 7, 12, 30).getTime()],
    ['a Date', at(2024, 5, 7, 12, 30)],
    ['a date of its own', date(at(2024, 5, 7, 12, 30))],
  ])('should read %s', (_name, value) => {
    expect(date(value).format('YYYY-MM-DD HH:mm')).toBe('2024-05-07 12:30')
  })

  // Equality to the millisecond holds only because the clock stands still.
  it('should give now without a value', () => {
    expect(date().valueOf()).toBe(at(2024, 5, 7, 15, 0).getTime())
  })

  // 10:00 on 7 May is 47 hours after 11:00 on 5 May, which makes 1 whole day. The backwards rows
  // tell cutting from flooring: -47 hours must give -1, where flooring would give -2.
  it.each([
    ['minutes', at(2024, 5, 7, 15, 0), at(2024, 5, 7, 13, 30, 30), 'minute', 89],
    ['hours', at(2024, 5, 7, 15, 0), at(2024, 5, 7, 13, 1), 'hour', 1],
    ['hours backwards', at(2024, 5, 7, 13, 1), at(2024, 5, 7, 15, 0), 'hour', -1],
    ['days', at(2024, 5, 7, 10, 0), at(2024, 5, 5, 11, 0), 'day', 1],
    ['days backwards', at(2024, 5, 5, 11, 0), at(2024, 5, 7, 10, 0), 'day', -1],
  ] as const)('should count whole %s cut towards zero', (_name, a, b, unit, expected) => {
    expect(date(a).diff(date(b), unit)).toBe(expected)
  })

  // Elapsed time plays no part: 23 hours 59 minutes inside one date is the same day, two minutes
  // across midnight are not.
  it.each([
    ['two times of one day', at(2024, 5, 7, 0, 0), at(2024, 5, 7, 23, 59), true],
    ['either side of midnight', at(2024, 5, 7, 23, 59), at(2024, 5, 8, 0, 1), false],
    ['the same day of another month', at(2024, 5, 7, 12), at(2024, 6, 7, 12), false],
  ])('should compare calendar days: %s', (_name, a, b, expected) => {
    expect(date(a).isSame(b, 'day')).toBe(expected)
  })
})

describe('formatCommentDate', () => {
  // All rows are measured from 15:00 on 7 May 2024. A future value has a negative minute count,
  // which falls under the "less than 1" branch. 23:00 on the day before is 16 hours back: not the
  // same day and 0 whole days, so it falls through to the date.
  it.each([
    ['now', at(2024, 5, 7, 15, 0), '刚刚'],
    ['30 seconds ago', at(2024, 5, 7, 14, 59, 30), '刚刚'],
    ['an hour in the future', at(2024, 5, 7, 16, 0), '刚刚'],
    ['next year', at(2025, 1, 1), '刚刚'],
    ['1 minute ago', at(2024, 5, 7, 14, 59), '几分钟前'],
    ['59 minutes ago', at(2024, 5, 7, 14, 1), '几分钟前'],
    ['59 minutes 59 seconds ago', at(2024, 5, 7, 14, 0, 1), '几分钟前'],
    ['60 minutes ago', at(2024, 5, 7, 14, 0), '1小时前'],
    ['2 hours ago earlier today', at(2024, 5, 7, 13, 0), '2小时前'],
    ['just after midnight today', at(2024, 5, 7, 0, 1), '14小时前'],
    ['late yesterday, less than a whole day', at(2024, 5, 6, 23, 0), '5月6日'],
    ['one whole day ago', at(2024, 5, 6, 15, 0), '1天前'],
    ['exactly 7 days ago', at(2024, 4, 30, 15, 0), '7天前'],
    ['7 days and 23 hours ago', at(2024, 4, 29, 16, 0), '7天前'],
    ['8 days ago in the current year', at(2024, 4, 29, 15, 0), '4月29日'],
    ['last year', at(2023, 5, 7, 9, 0), '2023-5-7'],
  ])('%s', (_name, value, expected) => {
    withNow(at(2024, 5, 7, 15, 0))
    expect(formatCommentDate(value)).toBe(expected)
  })

  // The minutes are tested before the calendar day, so 15 minutes across midnight still read as
  // minutes, while 70 minutes across it show the date. From noon on 28 December to 00:30 on 1
  // January is 3 days and 12.5 hours, hence 3 days even though the year changed.
  it.each([
    ['15 minutes ago, before midnight', at(2024, 5, 7, 0, 10), at(2024, 5, 6, 23, 55), '几分钟前'],
    ['70 minutes ago, before midnight', at(2024, 5, 7, 0, 10), at(2024, 5, 6, 23, 0), '5月6日'],
    ['20 hours ago on the previous day', at(2024, 5, 7, 1, 0), at(2024, 5, 6, 5, 0), '5月6日'],
    ['23 hours ago on the same day', at(2024, 5, 6, 23, 59), at(2024, 5, 6, 0, 1), '23小时前'],
    ['minutes before new year', at(2024, 1, 1, 0, 30), at(2023, 12, 31, 23, 50), '几分钟前'],
    ['hours before new year', at(2024, 1, 1, 0, 30), at(2023, 12, 31, 20, 0), '2023-12-31'],
    ['days before new year', at(2024, 1, 1, 0, 30), at(2023, 12, 28, 12, 0), '3天前'],
    ['weeks before new year', at(2024, 1, 1, 0, 30), at(2023, 12, 20, 12, 0), '2023-12-20'],
  ])('around day and year boundaries: %s', (_name, now, value, expected) => {
    withNow(now)
    expect(formatCommentDate(value)).toBe(expected)
  })

  // The text carries no time zone and is read as local time, so 12:00 to 15:00 is 3 hours wherever
  // the test runs.
  it('should read the server\'s date texts', () => {
    withNow(at(2024, 5, 7, 15, 0))
    expect(formatCommentDate('2024-05-07 12:00:00')).toBe('3小时前')
  })

  // Without the check for missing values, undefined would be read as the current time and show
  // "刚刚".
  it.each([null, undefined, '', 'not a date'])('should show nothing for %j', (value) => {
    withNow(at(2024, 5, 7, 15, 0))
    expect(formatCommentDate(value)).toBe('')
  })
})

describe('formatDate', () => {
  beforeEach(() => withNow(at(2024, 5, 7, 15, 0)))

  // Only the years are compared, so a date ahead in another year gets its year just like a past
  // one.
  it.each([
    ['today', '2024-05-07 08:00:00', '5月7日'],
    ['earlier this year', '2024-01-02 08:00:00', '1月2日'],
    ['the last day of last year', '2023-12-31 23:59:59', '2023-12-31'],
    ['last year', at(2023, 5, 7), '2023-5-7'],
    ['another year ahead', at(2025, 3, 4), '2025-3-4'],
    ['nothing', null, ''],
    ['an unreadable text', 'soon', ''],
  ])('%s', (_name, value, expected) => {
    expect(formatDate(value)).toBe(expected)
  })
})
