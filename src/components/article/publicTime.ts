import { date, type DateValue } from '@/utils/date'

/**
 * When an item was published, followed by "发布": the time alone for today, the month and day for
 * this year, the full date otherwise. Calendar dates are compared, not elapsed time.
 */
export function getPublicTime(createTime: DateValue | null | undefined, now: DateValue = date()): string {
  if (createTime === null || createTime === undefined || createTime === '') return ''
  const then = date(createTime)
  if (!then.isValid()) return ''
  const today = date(now)
  if (then.format('YYYY-MM-DD') === today.format('YYYY-MM-DD')) return `${then.format('HH:mm')}发布`
  if (then.year() === today.year()) return `${then.format('MM月DD日HH:mm')}发布`
  return `${then.format('YYYY年MM月DD日HH:mm')}发布`
}
