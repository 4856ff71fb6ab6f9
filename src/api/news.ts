import { $request, type RequestResult } from '@/utils/request'
import type { PagedRows, PageQuery } from './types'

/** The kind filter of the news list: "002" news, "001" notices. */
export type NewsKind = '001' | '002'

/** A news item or notice; only the detail answer carries `content`. */
export interface NewsInformation {
  id: number | string
  title?: string
  /** A picture shown beside the headline; empty or missing where there is none. */
  image?: string
  /** Pinned when it equals 1 (loosely). */
  iszd?: number | string
  createTime?: string
  updateTime?: string
  /** The HTML body. */
  content?: string
}

/** A node of the document library: a folder ("M") or a file ("C"). */
export interface DataLibraryNode {
  /** The node; for a file also the `dataid` of its collection. */
  id: number | string
  menuType: string
  /** A folder's name. */
  name?: string
  /** A folder's content in server order. */
  children?: DataLibraryNode[]
  /** A file's name without its extension. */
  fileName?: string
  /** A file's extension without the dot. */
  extension?: string
  fileUrl?: string
  /** "1" collected by the caller. */
  isCollection?: string
  createTime?: string
  updateTime?: string
}

export interface NewsListQuery extends PageQuery {
  type: NewsKind
}

export function requestNewsList(body: NewsListQuery): Promise<RequestResult<PagedRows<NewsInformation>>> {
  return $request<PagedRows<NewsInformation>>({ url: '/reception/newsInformation/getNewsInformationList', method: 'POST', data: body })
}

export function requestNewsDetail(body: { id: number | string }): Promise<RequestResult<NewsInformation>> {
  return $request<NewsInformation>({ url: '/reception/newsInformation/getNewsInformationDetail', method: 'POST', data: body })
}

/** The whole library: the top-level nodes, each folder with its `children`. */
export function requestDataBaseTree(): Promise<RequestResult<DataLibraryNode[]>> {
  return $request<DataLibraryNode[]>({ url: '/reception/newsInformation/getDataBasesTree', method: 'POST', data: {} })
}
