import { $request, isSuccess, type RequestOptions, type RequestResult } from '@/utils/request'
import { openPaths } from './paths'
import type { PagedRows, PageQuery } from './types'
import type { CollectionListQuery } from './user'

/** A flag the server sends as 1, "1", 0, "0" or not at all. */
export type VideoFlag = number | string

/**
 * A short video with its review and shelf state, its counts and the viewer's flags. Every field may be
 * missing in an answer; a missing count or flag counts as 0.
 */
export interface VideoRecord {
  /** Passed back unchanged, as it came. */
  id: number | string
  /** The publisher. */
  userId?: number | string
  nickname?: string
  avatar?: string
  title?: string
  content?: string
  /** The video file's absolute address on the object storage. */
  spurl: string
  /** A cover picture; empty where none was set. */
  poster?: string
  createTime?: string
  /** The date the own list shows. */
  date?: string
  /** Review: "001" under review, "002" approved, "003" rejected. */
  status?: string
  /** Shelf: "002" on the shelf. */
  sjstatus?: string
  /** Why it was rejected. */
  bhyy?: string
  /** Plays, likes, comments, collections, shares. */
  bfs?: number | string
  dzs?: number | string
  pls?: number | string
  scs?: number | string
  fxs?: number | string
  /** Liked and collected by the viewer. */
  sfdz?: VideoFlag
  sfsc?: VideoFlag
  [field: string]: unknown
}

/** Review and shelf codes. */
export const VideoStatus = { pending: '001', approved: '002', rejected: '003' } as const
export const VideoShelf = { onShelf: '002' } as const

/** The video kind of a collection. */
export const VIDEO_COLLECTION_TYPE = 5

/** The object storage's first-frame picture of a video file. */
export function videoSnapshotUrl(spurl: string): string {
  return `${spurl}?x-oss-process=video/snapshot,t_0,f_jpg`
}

/** The default cover's path under the static-image base, for a video without a poster of its own. */
export const DEFAULT_VIDEO_POSTER = '/images/video-poster.png'

/** Whether a video is approved and on the shelf, so that anyone may see it. */
export function isPublicVideo(video: Pick<VideoRecord, 'status' | 'sjstatus'>): boolean {
  return video.status === VideoStatus.approved && video.sjstatus === VideoShelf.onShelf
}

/** A flag read loosely: the number 1 and the text "1" are both set. */
export function isFlagSet(flag: unknown): boolean {
  return flag === 1 || flag === '1'
}

/** A count as a number; missing or unreadable counts are 0. */
export function countOf(value: unknown): number {
  const count = Number(value ?? 0)
  return Number.isFinite(count) ? count : 0
}

/** `userId` and the tab filters of the own list, or the feed's and publisher page's public filters. */
export interface VideoListQuery extends PageQuery {
  userId?: number | string
  status?: string
  sjstatus?: string
}

export interface VideoDetailQuery {
  id: number | string
  /** 1 when opened from a message, with that message's id. */
  isFk?: number
  platformUserFeedbackId?: number | string
}

function post<T = unknown>(url: string, data: object, options: Partial<RequestOptions> = {}): Promise<RequestResult<T>> {
  return $request<T>({ ...options, url, method: 'POST', data })
}

export function requestVideoList(body: VideoListQuery): Promise<RequestResult<PagedRows<VideoRecord>>> {
  return post<PagedRows<VideoRecord>>(openPaths.videoList, body)
}

export function requestVideoDetail(body: VideoDetailQuery, options: Partial<RequestOptions> = {}): Promise<RequestResult<VideoRecord>> {
  return post<VideoRecord>(openPaths.videoDetail, body, options)
}

export function requestVideoLike(body: { id: number | string }): Promise<RequestResult> {
  return post(openPaths.videoLike, body)
}

export function requestVideoLikeCancel(body: { id: number | string }): Promise<RequestResult> {
  return post(openPaths.videoLikeCancel, body)
}

export function requestVideoCollectionAdd(body: { dataid: number | string }): Promise<RequestResult> {
  return post('/reception/collection/insertCollection', { type: VIDEO_COLLECTION_TYPE, dataid: body.dataid })
}

export function requestVideoCollectionDelete(body: { dataid: number | string }): Promise<RequestResult> {
  return post('/reception/collection/delCollection', { type: VIDEO_COLLECTION_TYPE, dataid: body.dataid })
}

export function requestVideoShare(body: { id: number | string }): Promise<RequestResult> {
  return post(openPaths.videoShare, body)
}

/** `ids`: one video's id, or several joined by ",". */
export function requestVideoDelete(body: { ids: number | string }): Promise<RequestResult> {
  return post(openPaths.videoDelete, body)
}

/** A new video as the publish form sends it. */
export interface VideoAddForm {
  title: string
  content: string
  spurl: string
  poster: string
}

/** One of the user's videos as the edit form sends it back. */
export interface VideoUpdateForm {
  id: number | string
  title: string
  content: string
  spurl: string
}

export function requestVideoAdd(body: VideoAddForm): Promise<RequestResult> {
  return post(openPaths.videoAdd, body)
}

export function requestVideoUpdate(body: VideoUpdateForm): Promise<RequestResult> {
  return post(openPaths.videoUpdate, body)
}

export function requestVideoCollectionList(body: CollectionListQuery): Promise<RequestResult<PagedRows<VideoRecord>>> {
  return post<PagedRows<VideoRecord>>(openPaths.videoCollectionList, body)
}

/** The record fields a toggle reads and writes. */
export type ToggleTarget = Pick<VideoRecord, 'id' | 'dzs' | 'sfdz' | 'scs' | 'sfsc'>

interface Toggle {
  count: 'dzs' | 'scs'
  flag: 'sfdz' | 'sfsc'
  add: (id: number | string) => Promise<RequestResult>
  cancel: (id: number | string) => Promise<RequestResult>
}

const likeToggle: Toggle = {
  count: 'dzs',
  flag: 'sfdz',
  add: (id) => requestVideoLike({ id }),
  cancel: (id) => requestVideoLikeCancel({ id }),
}

const collectToggle: Toggle = {
  count: 'scs',
  flag: 'sfsc',
  add: (dataid) => requestVideoCollectionAdd({ dataid }),
  cancel: (dataid) => requestVideoCollectionDelete({ dataid }),
}

/**
 * Sends the add or the cancel the record's flag calls for, and only once the server said yes moves the
 * count taken before the call by one and stores the flag as 1 or 0. Resolves whether it changed.
 */
async function toggle(record: ToggleTarget, which: Toggle): Promise<boolean> {
  const id = record.id
  if (id === undefined || id === null || id === '') return false
  const count = countOf(record[which.count])
  const set = isFlagSet(record[which.flag])
  const answer = await (set ? which.cancel(id) : which.add(id)).catch(() => false as const)
  if (!isSuccess(answer)) return false
  record[which.count] = set ? count - 1 : count + 1
  record[which.flag] = set ? 0 : 1
  return true
}

/** Like or take back the like of a video. */
export function toggleVideoLike(record: ToggleTarget): Promise<boolean> {
  return toggle(record, likeToggle)
}

/** Collect or uncollect a video. */
export function toggleVideoCollect(record: ToggleTarget): Promise<boolean> {
  return toggle(record, collectToggle)
}

/** A report against a record of the app. */
export interface VideoReport {
  /** The kind of the reported record, and its id. */
  gxtype: string
  dataid: string
  /** Picture addresses joined by ","; "" without pictures. */
  tpurls: string
  /** The chosen reasons' labels joined by ",". */
  jbyy: string
  /** The description the user typed. */
  content: string
}

export function requestReportAdd(body: VideoReport): Promise<RequestResult> {
  return post('/reception/video/insertPlatformUserJb', body)
}
