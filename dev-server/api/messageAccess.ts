/**
 * A detail asked from a message: `isFk` 1 with the message's id as `platformUserFeedbackId`. It passes
 * only when the message is the caller's and the record it names still exists for them, and reading it
 * marks the message read.
 */
import { fail } from '../core/envelope.ts'
import { text, type Input } from '../core/input.ts'
import type { StoredMessage } from '../fixtures/messages.ts'
import type { StandInState, StoredUser } from '../state.ts'
import { visibleVideo } from './video.ts'

export const messageTargetGoneMessage = '该消息关联的内容已删除或正在审核中'
export const loggedOutMessage = '请先登录后在操作！！！！'

const postingKinds = new Set(['001', '002', '003', '004', '005', '006'])

/** What a message leads to: a posting, a talent record, a device, a video, or only the message itself. */
export type MessageTarget = 'posting' | 'talentSupply' | 'talentDemand' | 'device' | 'video' | 'message'

export function targetOf(message: StoredMessage): MessageTarget {
  if (message.xxtype === 2) return 'video'
  if (postingKinds.has(message.gxtype)) return 'posting'
  if (message.gxtype === '007') return 'talentSupply'
  if (message.gxtype === '008') return 'talentDemand'
  if (message.gxtype === '100') return 'device'
  return 'message'
}

function targetExists(state: StandInState, message: StoredMessage, user: StoredUser): boolean {
  const id = message.dataid
  const visible = (status: string, ownerId: number) => status === '2' || ownerId === user.id
  switch (targetOf(message)) {
    case 'posting':
      return state.market.postings.some((posting) => String(posting.id) === id && visible(posting.status, posting.userId))
    case 'talentSupply':
    case 'talentDemand': {
      const kind = targetOf(message) === 'talentSupply' ? '1' : '2'
      return state.market.talent.some((record) => record.type === kind && String(record.id) === id && visible(record.status, record.userId))
    }
    case 'device':
      return state.devices.some((device) => String(device.id) === id && device.userId === user.id)
    case 'video':
      return visibleVideo(state, id, user) !== undefined
    case 'message':
      return true
  }
}

/** The caller's own message by id, replies included; undefined for anyone else's or an unknown id. */
export function ownMessage(state: StandInState, id: unknown, user: StoredUser): StoredMessage | undefined {
  const key = text(id)
  return key === '' ? undefined : state.messages.find((message) => String(message.id) === key && message.userId === user.id)
}

/** Whether a detail request comes from a message. */
export function fromMessage(input: Input): boolean {
  return text(input.isFk) === '1' && text(input.platformUserFeedbackId) !== ''
}

/**
 * The check of a detail asked from a message: a refusal, or the message (now read). The asked `id` must
 * be the record the message names, so a message opens nothing else.
 */
export function checkMessageAccess(state: StandInState, input: Input, user: StoredUser | undefined): Response | StoredMessage {
  if (!user) return fail(loggedOutMessage)
  const message = ownMessage(state, input.platformUserFeedbackId, user)
  if (!message) return fail('消息不存在')
  const names = targetOf(message) === 'message' || text(input.id) === message.dataid
  if (!names || !targetExists(state, message, user)) return fail(messageTargetGoneMessage)
  message.isRead = 1
  return message
}
