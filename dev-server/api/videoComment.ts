/** Comments on videos: the paged two-level list, writing, likes, and deletion by author or publisher. */
import { commentPaths } from '../../src/api/commentPaths.ts'
import { notOwnerMessage } from '../auth.ts'
import { fail, ok } from '../core/envelope.ts'
import { pageOf, text } from '../core/input.ts'
import { commentLengthLimit, perUserLimits } from '../core/limits.ts'
import type { StoredComment } from '../fixtures/videoComments.ts'
import { inputOf, publicRoute, userRoute, type Route, type RouteContext, type UserContext } from '../router.ts'
import { formatTime, type StandInState, type StoredUser } from '../state.ts'
import { setLiked } from './likes.ts'
import { viewerOf } from './listScope.ts'
import { videoMissingMessage, visibleVideo } from './video.ts'

export const commentMissingMessage = '评论不存在或已被删除'
/**
 * Takes its number from the limit `insert` enforces, so the two can't drift apart.
 */
export const commentLengthMessage = `评论内容为1-${commentLengthLimit}个字`
export const tooManyCommentsMessage = `评论已达上限（最多${perUserLimits.comments}条）`

/** A comment whose video the caller may see. */
function visibleComment(state: StandInState, id: unknown, viewer: StoredUser | undefined): StoredComment | undefined {
  // Ids are compared as text, so `5` and `"5"` name the same comment; an empty id matches nothing.
  const key = text(id)
  const comment = key === '' ? undefined : state.videoComments.records.find((entry) => String(entry.id) === key)
  // A comment is only as visible as its video: once the video is hidden from the viewer, its
  // comments count as missing too.
  return comment && visibleVideo(state, comment.videoId, viewer) ? comment : undefined
}

/** A comment as the app reads it, with the viewer's like flag as text. Ids travel as numbers. */
function commentRowOf(state: StandInState, comment: StoredComment, viewer: StoredUser | undefined) {
  // Looked up on every read, so a row shows the author's current nickname, whereas `sjnc` is the
  // copy stored when the reply was written.
  const author = state.users.find((user) => user.id === comment.userId)
  return {
    id: comment.id,
    pid: comment.pid,
    videoId: comment.videoId,
    userId: comment.userId,
    nickname: author?.nickname ?? '',
    avatar: author?.avatar ?? '',
    content: comment.content,
    createTime: comment.createTime,
    dzs: comment.dzs,
    sfdz: viewer !== undefined && state.videoComments.likes.has(`${viewer.id}:${comment.id}`) ? '1' : '0',
    ...(comment.pid === 0 ? {} : { sjnc: comment.sjnc }),
  }
}

/**
 * The id breaks ties between equal times, which keeps pages stable: of 5 and 9 written at the same
 * moment, 9 comes first.
 */
const newestFirst = (a: StoredComment, b: StoredComment) => b.createTime.localeCompare(a.createTime) || b.id - a.id
const oldestFirst = (a: StoredComment, b: StoredComment) => -newestFirst(a, b)

function list(ctx: RouteContext): Response {
  const input = inputOf(ctx)
  const viewer = viewerOf(ctx)
  const video = visibleVideo(ctx.state, input.videoId, viewer)
  if (!video) return fail(videoMissingMessage)
  // `filter` makes new arrays, so the sorts below leave the stored order alone.
  const ofVideo = ctx.state.videoComments.records.filter((comment) => comment.videoId === video.id)
  const roots = ofVideo.filter((comment) => comment.pid === 0).sort(newestFirst)
  // Only top-level comments are paged, and `total` counts them; each one brings all of its
  // replies, however many there are.
  const page = pageOf(roots, input)
  const rows = page.rows.map((root) => ({
    ...commentRowOf(ctx.state, root, viewer),
    childs: ofVideo
      .filter((reply) => reply.pid !== 0 && reply.rootId === root.id)
      .sort(oldestFirst)
      .map((reply) => commentRowOf(ctx.state, reply, viewer)),
  }))
  return ok({ rows, total: page.total })
}

/**
 * Every check comes before the first write, so a refused comment leaves neither a record nor a
 * raised counter.
 */
function insert(ctx: UserContext): Response {
  const input = inputOf(ctx)
  const video = visibleVideo(ctx.state, input.videoId, ctx.user)
  if (!video) return fail(videoMissingMessage)
  const content = typeof input.content === 'string' ? input.content.trim() : ''
  // Counted by characters, as the comment box counts them.
  const length = [...content].length
  if (length < 1 || length > commentLengthLimit) return fail(commentLengthMessage)
  const { videoComments } = ctx.state
  const pid = text(input.pid)
  let answered: StoredComment | undefined
  // Any `pid` but 0 has to name a comment of this same video, or the reply would end up in a
  // thread of another one.
  if (pid !== '0') {
    answered = videoComments.records.find((comment) => String(comment.id) === pid && comment.videoId === video.id)
    if (!answered) return fail(commentMissingMessage)
  }
  if (videoComments.records.filter((comment) => comment.userId === ctx.user.id).length >= perUserLimits.comments) return fail(tooManyCommentsMessage)
  // Taken before the record is built because a top-level comment is its own root. With root 10, a
  // reply 11 gets `pid` 10 and `rootId` 10, and an answer 12 to that reply gets `pid` 11 but still
  // `rootId` 10.
  const id = ctx.state.nextId()
  const comment: StoredComment = {
    id,
    videoId: video.id,
    pid: answered?.id ?? 0,
    rootId: answered?.rootId ?? id,
    userId: ctx.user.id,
    content,
    createTime: formatTime(ctx.state.now()),
    dzs: 0,
    sjnc: answered ? (ctx.state.users.find((user) => user.id === answered.userId)?.nickname ?? '') : '',
  }
  videoComments.records.push(comment)
  // Replies count as well; `remove` subtracts them again, so both have to change together.
  video.pls += 1
  const row = commentRowOf(ctx.state, comment, ctx.user)
  return ok(comment.pid === 0 ? { ...row, childs: [] } : row, '评论成功')
}

/**
 * Builds the handler for liking or for cancelling. The key joins user and comment id, which limits
 * a user to one like per comment and lets `commentRowOf` look up the flag.
 */
function setLike(liked: boolean) {
  return (ctx: UserContext): Response => {
    const comment = visibleComment(ctx.state, inputOf(ctx).id, ctx.user)
    if (!comment) return fail(commentMissingMessage)
    setLiked(ctx.state.videoComments.likes, `${ctx.user.id}:${comment.id}`, comment, liked)
    return ok(undefined, liked ? '点赞成功' : '取消点赞成功')
  }
}

/** The comment's author or the video's publisher deletes it; a top-level comment goes with its replies. */
function remove(ctx: UserContext): Response {
  const comment = visibleComment(ctx.state, inputOf(ctx).id, ctx.user)
  if (!comment) return fail(commentMissingMessage)
  const video = visibleVideo(ctx.state, comment.videoId, ctx.user)
  // The refusal differs from the missing message because the caller can already see this comment.
  if (comment.userId !== ctx.user.id && video?.userId !== ctx.user.id) return fail(notOwnerMessage, 403)
  const { videoComments } = ctx.state
  // Deleting a reply removes that one alone. Answers to it stay listed, since `list` groups by
  // `rootId` and not by `pid`.
  const gone = (entry: StoredComment) => entry.id === comment.id || (comment.pid === 0 && entry.rootId === comment.id)
  // Collected before the records are replaced, as the likes and the counter below still need the
  // removed ones.
  const removed = videoComments.records.filter(gone)
  videoComments.records = videoComments.records.filter((entry) => !gone(entry))
  // The colon in the suffix matters: without it, removing comment 5 would also drop the like
  // `1:15`. Deleting from a Set while iterating over it is allowed.
  for (const entry of removed) for (const key of videoComments.likes) if (key.endsWith(`:${entry.id}`)) videoComments.likes.delete(key)
  if (video) video.pls = Math.max(0, video.pls - removed.length)
  return ok(undefined, '删除成功')
}

/**
 * Reading is open to logged-out viewers; the four routes that write require a login, so their
 * handlers can rely on `ctx.user`.
 */
export const videoCommentRoutes: Route[] = [
  publicRoute('POST', commentPaths.list, list),
  userRoute('POST', commentPaths.add, insert),
  userRoute('POST', commentPaths.delete, remove),
  userRoute('POST', commentPaths.like, setLike(true)),
  userRoute('POST', commentPaths.likeCancel, setLike(false)),
]
