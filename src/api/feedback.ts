import { $request, type RequestOptions, type RequestResult } from '@/utils/request'
import type { PagedRows, PageQuery } from './types'

/**
 * One message to the user, or one feedback entry written to the platform. The app shows what the last
 * answer gave and changes nothing itself.
 */
export interface PlatformUserFeedback {
  id: number | string
  /** The kind: "1" feedback, "2.1"/"201" device on, "2.2"/"202" device off, "3" contact notice, "4" position, "5" tamper alarm. */
  messagetype?: number | string
  /** A short code shown after the kind's label. */
  code?: string
  content?: string
  /** Picture addresses joined by ","; empty for none. */
  tpurl?: string
  createTime?: string
  updateTime?: string
  /** Read when it is 1 or "1". */
  isRead?: number | string
  /** The record the message is about. */
  dataid?: number | string
  /** That record's kind: "001" to "006" postings, "007" talent supply, "008" staffing demand, "100" a device. */
  gxtype?: string
  /** "0" for a first entry; the answered message's id for a reply. */
  parentId?: number | string
  /** On comment messages: the commenting user and the video's file. */
  avatar?: string
  nickname?: string
  spurl?: string
}

/** The message categories the list filters by: 供需, 互动, 设备, 系统. */
export type MessageCategory = 1 | 2 | 3 | 4

export type FeedbackListQuery = { xxtype: MessageCategory } & PageQuery

export interface FeedbackAddBody {
  parentId: string
  content: string
  tpurl: string
}

export interface FeedbackDetailQuery {
  id: number | string
  isFk?: number | string
  platformUserFeedbackId?: number | string
}

function post<T = unknown>(url: string, data: object, options: Partial<RequestOptions> = {}): Promise<RequestResult<T>> {
  return $request<T>({ ...options, url, method: 'POST', data })
}

export function requestFeedbackList(body: FeedbackListQuery): Promise<RequestResult<PagedRows<PlatformUserFeedback>>> {
  return post<PagedRows<PlatformUserFeedback>>('/reception/feedback/getPlatformUserFeedbackList', body)
}

export function requestFeedbackReadAll(body: Record<string, never> = {}): Promise<RequestResult> {
  return post('/reception/feedback/oneClickRead', body)
}

export function requestFeedbackAdd(body: FeedbackAddBody): Promise<RequestResult> {
  return post('/reception/feedback/insertPlatformUserFeedback', body)
}

/** `data` is the message followed by its replies. */
export function requestFeedbackDetail(body: FeedbackDetailQuery): Promise<RequestResult<PlatformUserFeedback[]>> {
  return post<PlatformUserFeedback[]>('/reception/feedback/getPlatformUserFeedbackDetail', body)
}
