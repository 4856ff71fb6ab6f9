/** Where a message of the supply list leads once its check has passed. */
import type { PlatformUserFeedback } from '@/api/feedback'
import type { PagePath } from '@/app.config'
import type { NavParams } from '@/core/query'

/** `navTo` for postings, talent and devices; `targetTo` for the message's own detail. */
export interface MessageTarget {
  opener: 'navTo' | 'targetTo'
  route: PagePath
  query: NavParams
}

/** The title a posting or talent target opens with, by its kind. */
export const TargetTitles: Readonly<Record<string, string>> = {
  '001': '求租',
  '002': '出租',
  '003': '出售',
  '004': '求购',
  '005': '提供技术',
  '006': '需要技术',
  '007': '人才供应',
  '008': '用人需求',
}

const postingKinds: readonly string[] = ['001', '002', '003', '004', '005', '006']
const deviceSwitchKinds: readonly string[] = ['2.1', '2.2', '201', '202']

/** A comparison as `==` makes it between texts and numbers. */
function looselyEquals(value: unknown, expected: string | number): boolean {
  if (typeof value === 'string' && typeof expected === 'string') return value === expected
  if (typeof value === 'string' || typeof value === 'number') return Number(value) === Number(expected)
  return false
}

/** Only these texts, exactly: the number 2.1 is none of them. */
const isOneOf = (value: unknown, texts: readonly string[]): value is string => typeof value === 'string' && texts.includes(value)

/** The message's own detail page; every list sends the same keys to it. */
export function messageDetailTarget(message: PlatformUserFeedback): MessageTarget {
  return { opener: 'targetTo', route: 'pages/news/feedback/detail', query: { id: message.id, isFk: 1, platformUserFeedbackId: message.id } }
}

/** The device page of a device message. */
export function deviceTarget(message: PlatformUserFeedback): MessageTarget {
  return { opener: 'navTo', route: 'modules/device/detail', query: { id: message.dataid, isFk: 1, platformUserFeedbackId: message.id } }
}

/** The routing by kind of a supply message: the first matching row wins. */
export function supplyTargetOf(message: PlatformUserFeedback): MessageTarget {
  const { messagetype, gxtype } = message
  const recordQuery = (title: string): NavParams => ({ id: message.dataid, type: gxtype, title, isFk: 1, platformUserFeedbackId: message.id })
  if (looselyEquals(messagetype, 3)) {
    if (isOneOf(gxtype, postingKinds)) return { opener: 'navTo', route: 'pages/public/info', query: recordQuery(TargetTitles[gxtype]) }
    if (looselyEquals(gxtype, '007')) return { opener: 'navTo', route: 'modules/manager/talent-supply/info', query: recordQuery('人才供应') }
    if (looselyEquals(gxtype, '008')) return { opener: 'navTo', route: 'modules/manager/talent-demand/info', query: recordQuery('用人需求') }
  }
  if (looselyEquals(messagetype, 4) && looselyEquals(gxtype, '100')) return deviceTarget(message)
  if (isOneOf(messagetype, deviceSwitchKinds)) return deviceTarget(message)
  return messageDetailTarget(message)
}
