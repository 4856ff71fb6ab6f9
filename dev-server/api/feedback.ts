/** Messages and feedback: the unread counts, the lists by category, read-all, a thread, and writing to the platform. */
import { bucketUrlOf } from '../doubles/bucketUrl.ts'
import { fail, ok } from '../core/envelope.ts'
import { BadRequest, pageOf, text } from '../core/input.ts'
import { perUserLimits, storedTextLengthLimit } from '../core/limits.ts'
import type { MessageCategory, StoredMessage } from '../fixtures/messages.ts'
import { inputOf, userRoute, type Route, type UserContext } from '../router.ts'
import { formatTime, type StandInState } from '../state.ts'
import { absoluteFileUrl } from '../uploads.ts'
import { fromMessage, ownMessage } from './messageAccess.ts'

/**
 * Both bounds are inclusive. Content is measured after trimming, so 150 characters pass and 151
 * are refused; four pictures pass and a fifth is refused.
 */
export const feedbackLimits = { content: 150, pictures: 4 } as const

const categories: readonly MessageCategory[] = [1, 2, 3, 4]

/** First entries only: a reply shows inside its thread, not as a message of its own. */
function listedOf(state: StandInState, userId: number): StoredMessage[] {
  // The top-level marker is the text '0', so a stored `parentId` must be a string for this strict
  // comparison to find it.
  return state.messages.filter((message) => message.userId === userId && message.parentId === '0')
}

/**
 * Compares as text, so 2 and "2" both match, but returns the number from `categories`. `list`
 * depends on that, because it compares the result with `xxtype` strictly. A value outside the four
 * throws instead of widening the list.
 */
function categoryOf(value: unknown): MessageCategory {
  const found = categories.find((category) => String(category) === text(value))
  if (found === undefined) throw new BadRequest('消息类型错误')
  return found
}

/**
 * Shapes a stored message for the answer: the owner, commenter id and category are taken out, and
 * the picture paths become full addresses.
 */
function rowOf(ctx: UserContext, message: StoredMessage) {
  const { commenterId, userId: _owner, xxtype: _category, ...fields } = message
  const row = {
    ...fields,
    tpurl: fields.tpurl
      .split(',')
      .filter((entry) => entry !== '')
      .map((entry) => absoluteFileUrl(entry, ctx.url.origin))
      .join(','),
  }
  // Only messages with a commenter carry the three extra fields; the others leave them out
  // altogether.
  if (commenterId === undefined) return row
  // A comment message names who commented and the video's file; never the commenter's phone.
  const commenter = ctx.state.users.find((user) => user.id === commenterId)
  const video = ctx.state.videos.records.find((entry) => String(entry.id) === message.dataid)
  // A commenter or video that can no longer be found gives empty text, so the message itself still
  // shows.
  return { ...row, nickname: commenter?.nickname ?? '', avatar: commenter?.avatar ?? '', spurl: video ? bucketUrlOf(ctx.url.origin, video.key) : '' }
}

function unreadCount(ctx: UserContext): Response {
  // Replies are not counted, and anything other than 1 in `isRead` is unread.
  const unread = listedOf(ctx.state, ctx.user.id).filter((message) => message.isRead !== 1)
  const count = (category: MessageCategory) => unread.filter((message) => message.xxtype === category).length
  return ok({ gxCount: count(1), hdCount: count(2), sbCount: count(3), xtCount: count(4), total: unread.length })
}

function list(ctx: UserContext): Response {
  const input = inputOf(ctx)
  const category = categoryOf(input.xxtype)
  // `filter` returns a new array, so the in-place sort leaves the stored messages in their own
  // order. Equal times fall back to the higher id first.
  const rows = listedOf(ctx.state, ctx.user.id)
    .filter((message) => message.xxtype === category)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
  const page = pageOf(rows, input)
  // Rows are shaped after paging, so the user and video lookups run just for the page that is
  // sent.
  return ok({ ...page, rows: page.rows.map((message) => rowOf(ctx, message)) })
}

function readAll(ctx: UserContext): Response {
  // Covers replies as well as first entries, and every category at once.
  for (const message of ctx.state.messages) if (message.userId === ctx.user.id) message.isRead = 1
  return ok()
}

/** A message and its replies in the order they were written; only the caller's own thread. */
function detail(ctx: UserContext): Response {
  const input = inputOf(ctx)
  const message = ownMessage(ctx.state, input.id, ctx.user)
  if (!message) return fail('消息不存在')
  // Opening a thread by `id` alone leaves it unread. It is marked when the request comes from a
  // message and names this same one, and before the rows are built, so the answer already shows it
  // as read.
  if (fromMessage(input) && text(input.platformUserFeedbackId) === String(message.id)) message.isRead = 1
  const replies = ctx.state.messages
    .filter((entry) => entry.userId === ctx.user.id && entry.parentId === String(message.id))
    .sort((a, b) => a.createTime.localeCompare(b.createTime) || a.id - b.id)
  return ok([message, ...replies].map((entry) => rowOf(ctx, entry)))
}

/**
 * Blank entries are dropped before counting: "a.png,,b.png" counts as two pictures and is stored
 * as "a.png,b.png".
 */
function picturesOf(value: unknown): string {
  const pictures = text(value)
    .split(',')
    .filter((entry) => entry !== '')
  if (pictures.length > feedbackLimits.pictures || pictures.some((entry) => entry.length > storedTextLengthLimit)) throw new BadRequest('图片过多')
  return pictures.join(',')
}

/** A first entry (`parentId` "0") or a reply to one of the caller's own messages. */
function add(ctx: UserContext): Response {
  const input = inputOf(ctx)
  // Trimming comes first, so a text of spaces counts as empty and the length limit applies to what
  // is stored.
  const content = text(input.content).trim()
  if (content === '') return fail('请输入您的问题！')
  if (content.length > feedbackLimits.content) throw new BadRequest('反馈描述过长')
  const tpurl = picturesOf(input.tpurl)
  const parentId = text(input.parentId) || '0'
  if (parentId !== '0' && !ownMessage(ctx.state, parentId, ctx.user)) return fail('消息不存在')
  // Counts every message the user owns, replies and received ones included, not just the entries
  // written here.
  if (ctx.state.messages.filter((message) => message.userId === ctx.user.id).length >= perUserLimits.feedback) return fail('反馈数量已达上限')
  const time = formatTime(ctx.state.now())
  // Reached after all checks have passed, so a refusal stores nothing. The entry starts as read,
  // which keeps the user's own writing out of their unread counts, and category 4 places it in
  // that list.
  ctx.state.messages.push({
    id: ctx.state.nextId(),
    userId: ctx.user.id,
    xxtype: 4,
    messagetype: '1',
    code: '',
    content,
    tpurl,
    createTime: time,
    updateTime: time,
    isRead: 1,
    dataid: '',
    gxtype: '',
    parentId,
  })
  return ok(undefined, '添加成功')
}

export const feedbackRoutes: Route[] = [
  userRoute('POST', '/reception/feedback/getUnRedCount', unreadCount),
  userRoute('POST', '/reception/feedback/getPlatformUserFeedbackList', list),
  userRoute('POST', '/reception/feedback/oneClickRead', readAll),
  userRoute('POST', '/reception/feedback/getPlatformUserFeedbackDetail', detail),
  userRoute('POST', '/reception/feedback/insertPlatformUserFeedback', add),
]
