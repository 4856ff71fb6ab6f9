/**
 * Endpoint definitions and how a request finds its endpoint. The router reads every body itself,
 * before the handler runs and after the login check: a JSON body only as `application/json` and
 * within the JSON limit, an upload only as multipart and within its endpoint's limit.
 */
import { requireUser } from './auth.ts'
import { PayloadTooLarge, UnsupportedMediaType, mediaTypeOf, readBodyBytes } from './core/body.ts'
import { httpError } from './core/envelope.ts'
import { BadRequest, parseJsonBody, parseJsonListBody, queryOf, type Input } from './core/input.ts'
import { jsonBodyLimitBytes, multipartLimitFor } from './core/limits.ts'
import { readMultipart, type FilePart, type MultipartForm } from './core/multipart.ts'
import type { StandInState, StoredUser } from './state.ts'

export type Method = 'GET' | 'POST'

/**
 * What a POST carries: a JSON record (the default), a JSON list of records, or a multipart upload of at
 * most `limitBytes` in all.
 */
export type BodyKind = { kind: 'json' } | { kind: 'jsonList' } | { kind: 'multipart'; limitBytes: number }

export interface RouteContext {
  request: Request
  url: URL
  state: StandInState
  /** The query string as a record. */
  query: Input
  /** A POST's JSON body as a record; empty for a GET, an empty body, a list and an upload. */
  body: Input
  /** A POST's JSON body on the endpoints that take a list; empty elsewhere. */
  list: Input[]
  /** An upload's form; only on multipart endpoints. */
  form?: MultipartForm
  /** The caller, when a known token came along (on a public endpoint it may be absent). */
  caller?: StoredUser
}

export interface UserContext extends RouteContext {
  user: StoredUser
  token: string
}

type Answer = Response | Promise<Response>

interface RouteBase {
  method: Method
  path: string
  body: BodyKind
}

export type Route =
  | (RouteBase & { access: 'public'; handle(ctx: RouteContext): Answer })
  | (RouteBase & { access: 'user'; handle(ctx: UserContext): Answer })

const jsonBody: BodyKind = { kind: 'json' }

/** An endpoint whose body is a JSON list of records. */
export const jsonListBody: BodyKind = { kind: 'jsonList' }

/** An upload endpoint whose file may be up to `fileLimitBytes`; the limit of the whole body adds a margin. */
export function multipartBody(fileLimitBytes: number): BodyKind {
  return { kind: 'multipart', limitBytes: multipartLimitFor(fileLimitBytes) }
}

/** An endpoint anyone may call. */
export function publicRoute(method: Method, path: string, handle: (ctx: RouteContext) => Answer, body: BodyKind = jsonBody): Route {
  return { method, path, access: 'public', handle, body }
}

/** An endpoint that needs a logged-in caller; the handler gets the caller as `user`. */
export function userRoute(method: Method, path: string, handle: (ctx: UserContext) => Answer, body: BodyKind = jsonBody): Route {
  return { method, path, access: 'user', handle, body }
}

const jsonMediaType = 'application/json'
const multipartMediaType = 'multipart/form-data'

/**
 * A JSON body's text. Any other declared type is refused unread, so a page on another origin cannot
 * post a "simple" text or form body here; an undeclared body counts only when it is empty.
 */
async function jsonTextOf(request: Request): Promise<string> {
  const type = mediaTypeOf(request)
  if (type !== '' && type !== jsonMediaType) throw new UnsupportedMediaType(jsonMediaType)
  const raw = new TextDecoder().decode(await readBodyBytes(request, jsonBodyLimitBytes))
  if (type === '' && raw.trim() !== '') throw new UnsupportedMediaType(jsonMediaType)
  return raw
}

async function formOf(request: Request, limitBytes: number): Promise<MultipartForm> {
  if (mediaTypeOf(request) !== multipartMediaType) throw new UnsupportedMediaType(multipartMediaType)
  const form = await readMultipart(request, { limitBytes })
  if (!form) throw new BadRequest('上传内容格式错误')
  return form
}

async function readBody(route: Route, ctx: RouteContext): Promise<void> {
  if (route.method !== 'POST') return
  if (route.body.kind === 'json') ctx.body = parseJsonBody(await jsonTextOf(ctx.request))
  else if (route.body.kind === 'jsonList') ctx.list = parseJsonListBody(await jsonTextOf(ctx.request))
  else ctx.form = await formOf(ctx.request, route.body.limitBytes)
}

/** Faults of the request itself as HTTP refusals; anything else is the server's own fault. */
function refusalOf(error: unknown): Response {
  if (error instanceof PayloadTooLarge) return httpError(413, error.message)
  if (error instanceof UnsupportedMediaType) return httpError(415, error.message)
  if (error instanceof BadRequest) return httpError(400, error.message)
  throw error
}

export async function dispatch(routes: readonly Route[], request: Request, url: URL, state: StandInState): Promise<Response> {
  const candidates = routes.filter((route) => route.path === url.pathname)
  if (candidates.length === 0) return httpError(404, '接口不存在')
  const route = candidates.find((candidate) => candidate.method === request.method)
  if (!route) return httpError(405, '请求方法不支持')
  const ctx: RouteContext = { request, url, state, query: queryOf(url), body: {}, list: [] }
  try {
    if (route.access === 'public') {
      const caller = requireUser(state, request)
      if (caller.ok) ctx.caller = caller.user
      await readBody(route, ctx)
      return await route.handle(ctx)
    }
    // The login is checked before the body is read: a stranger's upload is never taken in.
    const caller = requireUser(state, request)
    if (!caller.ok) return caller.response
    await readBody(route, ctx)
    return await route.handle({ ...ctx, caller: caller.user, user: caller.user, token: caller.token })
  } catch (error) {
    return refusalOf(error)
  }
}

/** What the caller sent: the query, with a POST's JSON body laid over it. */
export function inputOf(ctx: RouteContext): Input {
  return { ...ctx.query, ...ctx.body }
}

/** A multipart upload's file: the first of `fields` that holds a file. */
export function uploadedFileOf(ctx: RouteContext, fields: readonly string[]): FilePart {
  const file = ctx.form?.file(...fields)
  if (!file) throw new BadRequest('请选择上传文件')
  return file
}
