import type { DateColumn, DateParams, TimeColumn } from './types'

/** The first year offered when no `startYear` is given. */
export const defaultFirstYear = 1950

export interface YearRange {
  first: number
  last: number
}

function given(years: number | undefined): years is number {
  return typeof years === 'number' && Number.isFinite(years) && years >= 0
}

/** Years before and after the current one; without them, 1950 to the current year. */
export function yearRange(currentYear: number, startYear?: number, endYear?: number): YearRange {
  return {
    first: given(startYear) ? currentYear - startYear : defaultFirstYear,
    last: given(endYear) ? currentYear + endYear : currentYear,
  }
}

export const defaultDateParams: DateParams = { year: true, month: true, day: true }

const dateOrder: DateColumn[] = ['year', 'month', 'day']
const timeOrder: TimeColumn[] = ['hour', 'minute', 'second']

export function dateColumns(params: DateParams): DateColumn[] {
  return dateOrder.filter((column) => params[column])
}

export function timeColumns(params: DateParams): TimeColumn[] {
  return timeOrder.filter((column) => params[column])
}

const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * Where the date picker opens, one text per shown column: the held "YYYY-MM-DD" (or a shorter head of it),
 * else today; the year kept inside the range.
 */
export function pickerStart(held: string, columns: DateColumn[], range: YearRange, today: Date): string[] {
  const match = /^(\d{4})(?:-(\d{1,2}))?(?:-(\d{1,2}))?/.exec(held.trim())
  const year = match ? Number(match[1]) : today.getFullYear()
  const month = match ? Number(match[2] ?? 1) : today.getMonth() + 1
  const day = match ? Number(match[3] ?? 1) : today.getDate()
  const parts: Record<DateColumn, string> = {
    year: String(Math.min(Math.max(year, range.first), range.last)),
    month: pad(Math.min(Math.max(month, 1), 12)),
    day: pad(Math.min(Math.max(day, 1), 31)),
  }
  return columns.map((column) => parts[column])
}

/** The confirmed date parts, in year, month, day order, joined by "-"; times never enter it. */
export function valueOfPick(dateParts: readonly string[]): string {
  return dateParts.join('-')
}
