/** Short videos: the list and detail, likes, shares and the owner's deletion. */
import { openPaths } from '../../src/api/paths.ts'
import { refuseUnlessOwner } from '../auth.ts'
import { bucketUrlOf } from '../doubles/bucketUrl.ts'
import { fail, ok } from '../core/envelope.ts'
import { pageOf, text } from '../core/input.ts'
import type { StoredVideo } from '../fixtures/videos.ts'
import { inputOf, publicRoute, userRoute, type Route, type RouteContext, type UserContext } from '../router.ts'
import type { StandInState, StoredUser } from '../state.ts'
import { setLiked } from './likes.ts'
import { viewerOf } from './listScope.ts'
import { checkMessageAccess, fromMessage } from './messageAccess.ts'

export const videoMissingMessage = '视频不存在或已下架'

export function isPublic(video: StoredVideo): boolean {
  return video.status === '002' && video.sjstatus === '002'
}

/** A video the viewer may see: a public one, or their own in any state. */
export function visibleVideo(state: StandInState, id: unknown, viewer: StoredUser | undefined): StoredVideo | undefined {
  const key = text(id)
  const video = key === '' ? undefined : state.videos.records.find((entry) => String(entry.id) === key)
  if (!video) return undefined
  return isPublic(video) || video.userId === viewer?.id ? video : undefined
}

const flag = (set: boolean): string => (set ? '1' : '0')

/** A video as the app reads it, with the viewer's like and collect flags as text. */
export function videoRowOf(state: StandInState, video: StoredVideo, viewer: StoredUser | undefined, origin: string) {
  const publisher = state.users.find((user) => user.id === video.userId)
  const { key: _key, colour: _colour, ...fields } = video
  const collected = viewer !== undefined && state.collections.some((entry) => entry.userId === viewer.id && entry.type === '5' && entry.dataid === String(video.id))
  return {
    ...fields,
    nickname: publisher?.nickname ?? '',
    avatar: publisher?.avatar ?? '',
    spurl: bucketUrlOf(origin, video.key),
    date: video.createTime.slice(0, 10),
    sfdz: flag(viewer !== undefined && state.videos.likes.has(`${viewer.id}:${video.id}`)),
    sfsc: flag(collected),
  }
}

function list(ctx: RouteContext): Response {
  const input = inputOf(ctx)
  const viewer = viewerOf(ctx)
  const userId = text(input.userId)
  const status = text(input.status)
  const sjstatus = text(input.sjstatus)
  const rows = ctx.state.videos.records
    .filter((video) => visibleVideo(ctx.state, video.id, viewer) !== undefined)
    .filter((video) => (userId === '' || String(video.userId) === userId) && (status === '' || video.status === status) && (sjstatus === '' || video.sjstatus === sjstatus))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    .map((video) => videoRowOf(ctx.state, video, viewer, ctx.url.origin))
  return ok(pageOf(rows, input))
}

function detail(ctx: RouteContext): Response {
  const input = inputOf(ctx)
  const viewer = viewerOf(ctx)
  if (fromMessage(input)) {
    const checked = checkMessageAccess(ctx.state, input, viewer)
    if (checked instanceof Response) return checked
  }
  const video = visibleVideo(ctx.state, input.id, viewer)
  if (!video) return fail(videoMissingMessage)
  return ok(videoRowOf(ctx.state, video, viewer, ctx.url.origin))
}

function setLike(liked: boolean) {
  return (ctx: UserContext): Response => {
    const video = visibleVideo(ctx.state, inputOf(ctx).id, ctx.user)
    if (!video) return fail(videoMissingMessage)
    setLiked(ctx.state.videos.likes, `${ctx.user.id}:${video.id}`, video, liked)
    return ok(undefined, liked ? '点赞成功' : '取消点赞成功')
  }
}

function share(ctx: RouteContext): Response {
  const video = visibleVideo(ctx.state, inputOf(ctx).id, viewerOf(ctx))
  if (!video) return fail(videoMissingMessage)
  video.fxs += 1
  return ok()
}

/** Deletes the caller's own videos; one that is not theirs refuses the whole request. */
function remove(ctx: UserContext): Response {
  const ids = text(inputOf(ctx).ids)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
  if (ids.length === 0) return fail('请选择要删除的视频')
  const { videos } = ctx.state
  const chosen = ids.map((id) => videos.records.find((video) => String(video.id) === id))
  for (const video of chosen) {
    if (!video) return fail(videoMissingMessage)
    const refusal = refuseUnlessOwner(ctx.user, video.userId)
    if (refusal) return refusal
  }
  const gone = new Set(ids)
  videos.records = videos.records.filter((video) => !gone.has(String(video.id)))
  ctx.state.collections = ctx.state.collections.filter((entry) => !(entry.type === '5' && gone.has(entry.dataid)))
  return ok(undefined, '删除成功')
}

export const videoRoutes: Route[] = [
  publicRoute('POST', openPaths.videoList, list),
  publicRoute('POST', openPaths.videoDetail, detail),
  userRoute('POST', openPaths.videoLike, setLike(true)),
  userRoute('POST', openPaths.videoLikeCancel, setLike(false)),
  publicRoute('POST', openPaths.videoShare, share),
  userRoute('POST', openPaths.videoDelete, remove),
]
