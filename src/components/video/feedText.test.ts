/*
 * Pins down the feed's time and count texts at the values where their form changes, as tables of
 * input and expected text. The time cases share one fixed noon as "now", so they give the same
 * result whenever they run.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { formatFeedCount, formatTime } from './feedText'

describe('formatTime', () => {
  const now = dayjs('2026-06-15 12:00:00').valueOf()
  // Steps back whole hours from noon. 23 hours lands on 13:00 the day before, yet floor(23 / 24)
  // is 0, so the clock time shows; 30 hours gives 1, hence "昨天".
  const ago = (hours: number) => dayjs(now).subtract(hours, 'hour').format('YYYY-MM-DD HH:mm:ss')

  it.each([
    ['23 hours ago as the clock time only', ago(23), '13:00'],
    ['30 hours ago as yesterday', ago(30), '昨天'],
    ['6 days ago in days', ago(6 * 24), '6天前'],
    ['7 days ago as month, day and time', ago(7 * 24), '06-08 12:00'],
    ['364 days ago still without the year', ago(364 * 24), '06-16 12:00'],
    ['365 days ago with the year', ago(365 * 24), '2025-06-15 12:00'],
  ])('should show a video published %s', (_name, createTime, shown) => {
    expect(formatTime(createTime, now)).toBe(shown)
  })

  it.each([[''], [undefined], ['not a date']])('should show nothing for the time %j', (createTime) => {
    expect(formatTime(createTime, now)).toBe('')
  })
})

describe('formatFeedCount', () => {
  it.each<[unknown, string | number]>([
    [9999, 9999],
    [10000, '1.0w'],
    [12300, '1.2w'],
    ['12300', '1.2w'],
    [undefined, 0],
  ])('should show the count %j as %j', (count, shown) => {
    expect(formatFeedCount(count)).toBe(shown)
  })
})
