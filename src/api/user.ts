import { $request, type RequestOptions, type RequestResult } from '@/utils/request'
import type { CollectionRef, DictItem, PagedRows, PageQuery, UserInfo } from './types'

/** A login body: password (`loginName`, `password`), SMS code (`loginName`, `code`) or chat app (`type`, `openid`/`code`). */
export interface LoginForm {
  loginName?: string
  password?: string
  code?: string
  type?: number | string
  openid?: string
  sjh?: string
  registrationId?: string
  [field: string]: unknown
}

/** The `data` of a login answer. */
export interface LoginData {
  token: string
  /** The bound phone; empty for a chat-app account without one. */
  sjh?: string
  [field: string]: unknown
}

export interface UnreadCount {
  gxCount: number
  hdCount: number
  sbCount: number
  xtCount: number
  total: number
}

export type CollectionListQuery = { userId: number | string; keyword?: string } & PageQuery

export type BindWechatBody = { type: 5; openid: string } | { type: 3; code: string }

export function requestUserDictType(query: { dictType: string }): Promise<RequestResult<DictItem[]>> {
  return $request<DictItem[]>({ url: 'reception/user/dictType', method: 'GET', params: query })
}

export function requestUnreadCount(body: Record<string, never> = {}): Promise<RequestResult<UnreadCount>> {
  return $request<UnreadCount>({ url: 'reception/feedback/getUnRedCount', method: 'POST', data: body })
}

export function requestBindWechat(body: BindWechatBody): Promise<RequestResult> {
  return $request({ url: 'reception/user/bindWx', method: 'POST', data: body })
}

/** `options` is merged into the call (the login pages pass `custom` {showLoading false, response true}). */
export function requestLogin(form: LoginForm, options: Partial<RequestOptions> = {}): Promise<RequestResult<LoginData>> {
  return $request<LoginData>({ ...options, url: '/reception/user/login', method: 'POST', data: form })
}

export function requestSmsCode(query: { loginName: string }): Promise<RequestResult> {
  return $request({ url: '/reception/user/code', method: 'GET', params: query })
}

export function requestSmsCodeCheck(body: { loginName: string; verCode: string }): Promise<RequestResult> {
  return $request({ url: '/reception/user/checkVerifyCode1', method: 'POST', data: body })
}

/** The password form: the phone, its SMS code and the new password twice. */
export interface PasswordForm {
  loginName: string
  verCode: string
  password: string
  confirmPassword: string
}

export function requestPasswordUpdate(body: PasswordForm | Record<string, unknown>): Promise<RequestResult> {
  return $request({ url: '/reception/user/updatePassword', method: 'POST', data: body })
}

/** Creates the account of a phone proved by its SMS code; its password follows with `requestPasswordUpdate`. */
export function requestRegister(body: { loginName: string; verCode: string }): Promise<RequestResult> {
  return $request({ url: '/reception/user/register', method: 'POST', data: body })
}

/**
 * Binds a new phone to the account. `token` is the login the change is made for: a chat-app login still
 * waiting for its phone hands its held token; without one the stored login goes, as on every call.
 */
export function requestPhoneChange(body: { sjh: string; verCode: string }, token = ''): Promise<RequestResult> {
  return $request({ url: '/reception/user/changePhoneNumber', method: 'POST', data: body, ...(token ? { header: { token } } : {}) })
}

/** Proves the account's current phone by the code just sent to it. */
export function requestCurrentPhoneVerify(body: { verCode: string }): Promise<RequestResult> {
  return $request({ url: '/reception/user/currentUserNumberVerification', method: 'POST', data: body })
}

/** The changed fields only (`avatar`, `nickname`, `istsxx`). */
export function requestUserUpdate(body: Partial<Pick<UserInfo, 'avatar' | 'nickname' | 'istsxx'>>): Promise<RequestResult> {
  return $request({ url: '/reception/user/updateUser', method: 'POST', data: body })
}

export function requestUserInfo(): Promise<RequestResult<UserInfo>> {
  return $request<UserInfo>({ url: '/reception/user/getUserInfo', method: 'GET' })
}

export function requestDocumentCollectionList<T = Record<string, unknown>>(body: CollectionListQuery): Promise<RequestResult<PagedRows<T>>> {
  return $request<PagedRows<T>>({ url: '/reception/collection/getDatabaseCollectionList', method: 'POST', data: body })
}

export function requestRequirementCollectionList<T = Record<string, unknown>>(body: CollectionListQuery): Promise<RequestResult<PagedRows<T>>> {
  return $request<PagedRows<T>>({ url: '/reception/collection/getRequirementCollectionList', method: 'POST', data: body })
}

export function requestEngineerManageCollectionList<T = Record<string, unknown>>(body: CollectionListQuery): Promise<RequestResult<PagedRows<T>>> {
  return $request<PagedRows<T>>({ url: '/reception/collection/getEngineerManageCollectionList', method: 'POST', data: body })
}

export function requestCollectionAdd(body: CollectionRef): Promise<RequestResult> {
  return $request({ url: '/reception/collection/insertCollection', method: 'POST', data: body })
}

export function requestCollectionDelete(body: CollectionRef): Promise<RequestResult> {
  return $request({ url: '/reception/collection/delCollection', method: 'POST', data: body })
}

/** One app package link: `type` "001" the Android package, "002" iOS. */
export interface DownloadLink {
  type: string
  url: string
}

export function requestDownloadLinks(): Promise<RequestResult<DownloadLink[]>> {
  return $request<DownloadLink[]>({ url: 'reception/user/getAzbs', method: 'GET' })
}

export function requestLogoff(body: Record<string, never> = {}): Promise<RequestResult> {
  return $request({ url: '/reception/user/logoffUser', method: 'POST', data: body })
}

export function requestLogout(body: Record<string, never> = {}): Promise<RequestResult> {
  return $request({ url: '/reception/user/logout', method: 'POST', data: body })
}

/** One notice of the home page's notice bar. */
export interface NoticeItem {
  id?: number | string
  noticeContent: string
}

export function requestNoticeList(body: PageQuery = { pageNum: 1, pageSize: 10 }): Promise<RequestResult<PagedRows<NoticeItem>>> {
  return $request<PagedRows<NoticeItem>>({ url: '/reception/user/selectNoticeList', method: 'POST', data: body })
}

export function requestUnbindWechat(body: Record<string, never> = {}): Promise<RequestResult> {
  return $request({ url: 'reception/user/unBindWx', method: 'POST', data: body })
}

/** One entry of the user's experience history. */
export interface ExperienceEntry {
  id: number | string
  /** What earned the points. */
  content: string
  createTime: string
  experienceValue: number | string
}

export function requestExperienceDescription(): Promise<RequestResult<unknown>> {
  return $request<unknown>({ url: '/reception/user/getExperienceAcquisitionDescription', method: 'GET' })
}

export function requestExperienceDetailList(body: PageQuery & { type: '001' }): Promise<RequestResult<PagedRows<ExperienceEntry>>> {
  return $request<PagedRows<ExperienceEntry>>({ url: '/reception/user/getPlatformUserExperienceDetails', method: 'POST', data: body })
}

/** Another user as the publisher page shows them. */
export interface PublisherInfo {
  nickname?: string
  avatar?: string
  grade?: string | number
  enterprises?: { enterpriseName?: string }
  [field: string]: unknown
}

export function requestUserInfoByUserId(query: { userId: number | string }): Promise<RequestResult<PublisherInfo>> {
  return $request<PublisherInfo>({ url: '/reception/user/getUserInfoByUserId', method: 'GET', params: query })
}
