/** What the comment sheet decides about its rows, apart from the screen. */
import type { VideoComment } from '@/api/videoComment'

/** A top-level comment as the sheet holds it: its replies always a list, and whether they are shown. */
export interface ShownComment extends VideoComment {
  childs: VideoComment[]
  isShowReply: boolean
}

/** The footer's state: more to load (""), a page on its way, all loaded, or the last page failed. */
export type CommentLoadStatus = '' | 'loading' | 'nomore' | 'error'

type Id = number | string | undefined | null

export function shownCommentOf(comment: VideoComment): ShownComment {
  return { ...comment, childs: Array.isArray(comment.childs) ? [...comment.childs] : [], isShowReply: false }
}

/**
 * The rows of a page added behind those held. A comment written since the first page pushes the
 * server's pages back by one, so a later page may repeat a row already held; it is kept once.
 */
export function appendPage(held: readonly ShownComment[], rows: readonly VideoComment[]): ShownComment[] {
  const known = new Set(held.map((comment) => comment.id))
  return [...held, ...rows.filter((row) => !known.has(row.id)).map(shownCommentOf)]
}

/** All loaded once the rows held reach the server's total; below it, more can be loaded. */
export function loadStatusAfter(heldCount: number, total: number): CommentLoadStatus {
  return heldCount >= total ? 'nomore' : ''
}

/** The author of the comment and the video's publisher may delete it; ids compared by type and value. */
export function mayDelete(authorId: Id, publisherId: Id, viewerId: Id): boolean {
  if (viewerId === undefined || viewerId === null || viewerId === '') return false
  return authorId === viewerId || publisherId === viewerId
}

/** On a reply to another reply, the answered author's nickname; undefined for a reply to the top-level comment. */
export function answeredNickname(reply: VideoComment, root: VideoComment): string | undefined {
  return reply.pid !== root.id ? (reply.sjnc ?? '') : undefined
}
