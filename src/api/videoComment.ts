import { $request, type RequestResult } from '@/utils/request'
import { commentPaths } from './commentPaths'
import type { PagedRows } from './types'
import type { VideoFlag } from './video'

export { commentPaths }

/**
 * One comment of a video's two-level tree: a top-level comment (`pid` 0) with its flat list of replies
 * under `childs`, where a reply answers the top-level comment or another reply of the same list.
 */
export interface VideoComment {
  id: number | string
  /** 0 for a top-level comment, else the answered comment's id, of the same type as that id. */
  pid: number | string
  /** The author. */
  userId?: number | string
  nickname?: string
  avatar?: string
  content?: string
  createTime?: string
  /** Likes; missing counts as 0. */
  dzs?: number | string
  /** Liked by the viewer. */
  sfdz?: VideoFlag
  /** A top-level comment's replies, oldest first. */
  childs?: VideoComment[]
  /** On a reply: the nickname of the author it answers. */
  sjnc?: string
}

/** Top-level comments per page of the comment list. */
export const COMMENT_PAGE_SIZE = 200

/** The longest comment the app lets a user write. */
export const COMMENT_MAX_LENGTH = 200

export interface CommentListQuery {
  videoId: number | string
  pageNum: number
  pageSize: number
}

export interface CommentAddBody {
  /** 0 for a top-level comment, else the answered comment's id. */
  pid: number | string
  videoId: number | string
  content: string
}

function post<T = unknown>(url: string, data: object): Promise<RequestResult<T>> {
  return $request<T>({ url, method: 'POST', data })
}

export function requestCommentList(body: CommentListQuery): Promise<RequestResult<PagedRows<VideoComment>>> {
  return post<PagedRows<VideoComment>>(commentPaths.list, body)
}

export function requestCommentAdd(body: CommentAddBody): Promise<RequestResult<VideoComment>> {
  return post<VideoComment>(commentPaths.add, body)
}

export function requestCommentDelete(body: { id: number | string }): Promise<RequestResult> {
  return post(commentPaths.delete, body)
}

export function requestCommentLike(body: { id: number | string }): Promise<RequestResult> {
  return post(commentPaths.like, body)
}

export function requestCommentLikeCancel(body: { id: number | string }): Promise<RequestResult> {
  return post(commentPaths.likeCancel, body)
}
