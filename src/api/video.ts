import { $request, type RequestResult } from '@/utils/request'
import { openPaths } from './paths'
import type { PagedRows } from './types'
import type { CollectionListQuery } from './user'

/** A short video; the collections page reads its id, file address and like count. */
export interface VideoRecord {
  id: number | string
  /** The video file's address on the object storage. */
  spurl: string
  /** Likes. */
  dzs?: number | string
  [field: string]: unknown
}

export function requestVideoCollectionList(body: CollectionListQuery): Promise<RequestResult<PagedRows<VideoRecord>>> {
  return $request<PagedRows<VideoRecord>>({ url: openPaths.videoCollectionList, method: 'POST', data: body })
}
