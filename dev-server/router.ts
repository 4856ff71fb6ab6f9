/** Endpoint definitions and how a request finds its endpoint. */
import { requireUser } from './auth.ts'
import { httpError } from './core/envelope.ts'
import { BadRequest, jsonBodyOf, queryOf, type Input } from './core/input.ts'
import { readMultipart, type FilePart } from './core/multipart.ts'
import type { StandInState, StoredUser } from './state.ts'

export type Method = 'GET' | 'POST'

export interface RouteContext {
  request: Request
  url: URL
  state: StandInState
  /** The query string as a record. */
  query: Input
}

export interface UserContext extends RouteContext {
  user: StoredUser
  token: string
}

type Answer = Response | Promise<Response>

export type Route =
  | { method: Method; path: string; access: 'public'; handle(ctx: RouteContext): Answer }
  | { method: Method; path: string; access: 'user'; handle(ctx: UserContext): Answer }

/** An endpoint anyone may call. */
export function publicRoute(method: Method, path: string, handle: (ctx: RouteContext) => Answer): Route {
  return { method, path, access: 'public', handle }
}

/** An endpoint that needs a logged-in caller; the handler gets the caller as `user`. */
export function userRoute(method: Method, path: string, handle: (ctx: UserContext) => Answer): Route {
  return { method, path, access: 'user', handle }
}

export async function dispatch(routes: readonly Route[], request: Request, url: URL, state: StandInState): Promise<Response> {
  const candidates = routes.filter((route) => route.path === url.pathname)
  if (candidates.length === 0) return httpError(404, '接口不存在')
  const route = candidates.find((candidate) => candidate.method === request.method)
  if (!route) return httpError(405, '请求方法不支持')
  const ctx: RouteContext = { request, url, state, query: queryOf(url) }
  try {
    if (route.access === 'public') return await route.handle(ctx)
    const caller = requireUser(state, request)
    if (!caller.ok) return caller.response
    return await route.handle({ ...ctx, user: caller.user, token: caller.token })
  } catch (error) {
    if (error instanceof BadRequest) return httpError(400, error.message)
    throw error
  }
}

/** What the caller sent: the query, with a POST's JSON body laid over it. */
export async function inputOf(ctx: RouteContext): Promise<Input> {
  if (ctx.request.method !== 'POST') return ctx.query
  return { ...ctx.query, ...(await jsonBodyOf(ctx.request)) }
}

/** A multipart upload's file: the first of `fields` that holds a file. */
export async function uploadedFileOf(ctx: RouteContext, fields: readonly string[]): Promise<FilePart> {
  const file = (await readMultipart(ctx.request))?.file(...fields)
  if (!file) throw new BadRequest('请选择上传文件')
  return file
}
