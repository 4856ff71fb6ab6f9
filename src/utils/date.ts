import dayjs, { type Dayjs } from 'dayjs'

/** A date text ("2023-05-07 12:30:00"), a time in milliseconds, a Date or a date object of `$date`. */
export type DateValue = string | number | Date | Dayjs

export type AppDate = Dayjs

/**
 * The `$date` global: a date for the value, or for now without one. Its `format` copies every
 * character but the tokens (YYYY, MM, M, DD, D, HH, mm); `diff(other, 'minute' | 'hour' | 'day')`
 * counts whole units cut towards zero; `isSame(other, 'day')` compares calendar days.
 */
export function date(value?: DateValue): AppDate {
  return value === undefined ? dayjs() : dayjs(value)
}

/** Nothing to show for a missing or unreadable date, rather than "Invalid Date" or the current time. */
function readDate(value: DateValue | null | undefined): AppDate | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const parsed = dayjs(value)
  return parsed.isValid() ? parsed : undefined
}

function yearAwareDate(then: AppDate, now: AppDate): string {
  return then.year() === now.year() ? then.format('M月D日') : then.format('YYYY-M-D')
}

/** "5月7日" in the current year, "2023-5-7" in another; "" without a date. */
export function formatDate(value: DateValue | null | undefined): string {
  const then = readDate(value)
  return then === undefined ? '' : yearAwareDate(then, dayjs())
}

/** How long ago, for comments and messages: "刚刚", "几分钟前", "3小时前", "2天前", then the date. */
export function formatCommentDate(value: DateValue | null | undefined): string {
  const then = readDate(value)
  if (then === undefined) return ''
  const now = dayjs()
  const minutes = now.diff(then, 'minute')
  if (minutes < 1) return '刚刚'
  if (minutes <= 59) return '几分钟前'
  if (now.isSame(then, 'day')) return `${now.diff(then, 'hour')}小时前`
  // Whole days elapsed: 20 hours ago on the previous calendar day is still 0 days and shows its date.
  const days = now.diff(then, 'day')
  if (days >= 1 && days <= 7) return `${days}天前`
  return yearAwareDate(then, now)
}
