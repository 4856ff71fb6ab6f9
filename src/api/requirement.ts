import { $request, type RequestOptions, type RequestResult } from '@/utils/request'
import { openPaths } from './paths'
import type { PagedRows, PageQuery } from './types'

/** One step of a record's review history, as the server lists it. */
export interface ReviewStep {
  /** 2 (or "2") a step that passed, 1 (or "1") one that failed; anything else neither. */
  status?: number | string | null
  /** The step's name, such as "需求发布". */
  ztms?: string
  /** Shown as it comes. */
  createTime?: string
  /** The step's remark. */
  reason?: string
}

/** A posting's kind: "001" 求租, "002" 出租, "003" 出售, "004" 求购, "005" 提供技术, "006" 需要技术. */
export type RequirementType = '001' | '002' | '003' | '004' | '005' | '006'

/** Review state of a posting or talent record: "1" pending, "2" approved, "3" rejected. */
export type ReviewStatus = '1' | '2' | '3'

/** One contact way of a posting's owner. */
export interface EngageItem {
  /** "1" phone, "2" WeChat, "3" e-mail (the `engineer_engage_type` dictionary). */
  type: string
  lxfs: string
}

/** One equipment row of a posting (kinds "001" to "004") or of stock. */
export interface GoodsItem {
  sbname: string
  ggxh: string
  sl: number
  /** A brand id. */
  sppp: number | string
  /** A unit id. */
  dw: number | string
  /** Four-digit year as text, or "". */
  nx: string
  /** A `new_old_states` value. */
  xjstatus: number | string
  /** Shown beside the row; only in the server's answers. */
  brandName?: string
  dwName?: string
}

/** One posting. Ids are passed on exactly as the server gives them; codes and flags are text. */
export interface Requirement {
  id: number | string
  type: RequirementType
  title: string
  name?: string
  industryId?: number | string
  industryName?: string
  province: string
  city: string
  area: string
  bz?: string
  /** Media addresses joined by ","; see `parseMedia`. */
  tpurl: string
  filename?: string
  attachmentUrl?: string
  engages?: EngageItem[]
  goods?: GoodsItem[]
  status?: ReviewStatus
  spsj?: string
  reason?: string
  userId?: number | string
  /** "1" when the viewing user has collected it. */
  isCollection?: string
  createTime?: string
  enterpriseId?: number | string | null
  enterpriseName?: string | null
}

/** A contact a visitor leaves on a posting. */
export interface ContactInformation {
  type: string
  lxfs: string
  requirementId: number | string
}

/** A contact as the posting's contact list gives it. */
export interface ContactRow extends ContactInformation {
  id?: number | string
  nickname?: string
  /** The visitor's experience level, shown as "Lv" and the level. */
  grade?: number | string
  createTime?: string
}

/** An industry; the server names it `brandName` like a brand. `children` only in the tree answer. */
export interface IndustryItem {
  id: number | string
  brandName: string
  parentId?: number | string | null
  parentName?: string | null
  children?: IndustryItem[]
}

export interface BrandItem {
  id: number | string
  brandName: string
}

/** The filters of a posting list; `userId` only for the user's own list. */
export interface RequirementListQuery extends PageQuery {
  type?: RequirementType
  status?: ReviewStatus | 1 | 2 | 3 | ''
  keyword?: string
  province?: string
  city?: string
  area?: string
  userId?: number | string
}

export interface RequirementDetailQuery {
  id: number | string
  isFk?: number | string
  platformUserFeedbackId?: number | string
}

export interface ContactListQuery extends PageQuery {
  requirementId: number | string
  /** Only one visitor's own contacts. */
  userId?: number | string
}

/** What the publish form sends: the posting as it holds it, never its review state; the city and district once a region is set. */
export type RequirementForm = Omit<Requirement, 'status' | 'spsj' | 'reason' | 'userId' | 'isCollection' | 'createTime' | 'enterpriseId' | 'enterpriseName' | 'city' | 'area'> &
  Partial<Pick<Requirement, 'city' | 'area'>>

/** The list path serves the public lists, the own lists and the recommendations alike. */
const requirementListPath = '/reception/requirement/getRequirementList'

function post<T>(url: string, data: unknown, options: Partial<RequestOptions> = {}): Promise<RequestResult<T>> {
  return $request<T>({ ...options, url, method: 'POST', data })
}

/** The review history of a posting or talent record by its id. */
export function requestReviewHistory(body: { requirementId: number }): Promise<RequestResult<ReviewStep[]>> {
  return post<ReviewStep[]>('/reception/requirement/getspljllist', body)
}

export function requestRequirementList(body: RequirementListQuery): Promise<RequestResult<PagedRows<Requirement>>> {
  return post<PagedRows<Requirement>>(requirementListPath, body)
}

/** `options` is merged into the call (the message lists pass `custom` {response true} to read a refusal's `msg`). */
export function requestRequirementDetail(body: RequirementDetailQuery, options: Partial<RequestOptions> = {}): Promise<RequestResult<Requirement>> {
  return post<Requirement>(openPaths.requirementDetail, body, options)
}

export function requestRequirementDelete(body: { ids: number | string }): Promise<RequestResult> {
  return post(openPaths.requirementDelete, body)
}

/** Always a list holding exactly one contact. */
export function requestRequirementContactAdd(body: [ContactInformation]): Promise<RequestResult> {
  return post(openPaths.requirementContactAdd, body)
}

export function requestRequirementContactList(body: ContactListQuery): Promise<RequestResult<PagedRows<ContactRow>>> {
  return post<PagedRows<ContactRow>>(openPaths.requirementContactList, body)
}

export function requestBrandList(body: { brandName?: string; keyword?: string } = {}): Promise<RequestResult<BrandItem[]>> {
  return post<BrandItem[]>(openPaths.brandList, body)
}

export function requestIndustryList(body: { isTree?: '1' } = {}): Promise<RequestResult<IndustryItem[]>> {
  return post<IndustryItem[]>(openPaths.industryList, body)
}

export function requestRequirementAdd(body: RequirementForm): Promise<RequestResult> {
  return post('/reception/requirement/insertRequirement', body)
}

export function requestRequirementUpdate(body: RequirementForm): Promise<RequestResult> {
  return post('/reception/requirement/updateRequirement', body)
}

/** One past search word or hot word. */
export interface SearchWord {
  content: string
}

/** The search history of the logged-in user; `userId` absent when nobody is logged in. */
export function requestSearchHistory(body: PageQuery & { userId?: number | string }): Promise<RequestResult<PagedRows<SearchWord>>> {
  return post<PagedRows<SearchWord>>('/reception/requirement/getSearchhisByUserId', body)
}

export function requestSearchHistoryClear(): Promise<RequestResult> {
  return post('/reception/requirement/clearSearchhisByUserId', {})
}

export function requestHotSearchList(body: PageQuery): Promise<RequestResult<PagedRows<SearchWord>>> {
  return post<PagedRows<SearchWord>>('/reception/searchhot/list', body)
}

/** Approved postings flagged for the search page's recommendations. */
export function requestRecommendedRequirementList(body: PageQuery & { isrecommend: '1'; status: '2' }): Promise<RequestResult<PagedRows<Requirement>>> {
  return post<PagedRows<Requirement>>(requirementListPath, body)
}

/** Postings whose title or remark holds `keyword`; the keyword goes as typed, spaces and all. */
export function requestRequirementSearch(body: PageQuery & { keyword: string }): Promise<RequestResult<PagedRows<Requirement>>> {
  return post<PagedRows<Requirement>>('/reception/requirement/getSeachList', body)
}
