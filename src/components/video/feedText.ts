import dayjs from 'dayjs'
import type { VideoRecord } from '@/api/video'
import { config } from '@/config'
import { buildQueryString } from '@/platform/pages/query'
import { formatCountUnit, type CountValue } from '@/utils/countUnit'

const DAY_MS = 864e5

/**
 * A video's age by whole elapsed days (not calendar days): the clock time on the first day, "昨天" on
 * the second, "n天前" up to six days, then the date without and, after a year, with the year.
 */
export function formatTime(createTime: string | undefined, now: number = Date.now()): string {
  if (createTime === undefined || createTime === '') return ''
  const then = dayjs(createTime)
  if (!then.isValid()) return ''
  const days = Math.floor((now - then.valueOf()) / DAY_MS)
  if (days === 0) return then.format('HH:mm')
  if (days === 1) return '昨天'
  if (days >= 2 && days <= 6) return `${days}天前`
  if (days >= 7 && days <= 364) return then.format('MM-DD HH:mm')
  return then.format('YYYY-MM-DD HH:mm')
}

/** A count on the feed's buttons: the number below ten thousand, else tens of thousands as "1.2w". */
export function formatFeedCount(count: CountValue | unknown): string | number {
  const value = typeof count === 'number' || typeof count === 'string' ? count : undefined
  return formatCountUnit(value, 1, 'w')
}

export interface VideoShare {
  text: string
  url: string
}

/** The text and link the system share sheet gets for a video; the link opens its web preview. */
export function videoShareOf(record: Pick<VideoRecord, 'id' | 'title' | 'spurl'>): VideoShare {
  return {
    text: `分享视频: ${record.title ?? ''} ${config.appName}`,
    url: `${config.webUrl}/pages/movie/video-preview/index?${buildQueryString({ videoId: record.id, url: record.spurl })}`,
  }
}
