/**
 * The stand-in server as one fetch-style function: a Web Request in, a Web Response out, or
 * undefined for a path that is none of its own. It routes by path only, whatever the host.
 */
import { httpError } from './core/envelope.ts'
import { handleAmap } from './doubles/amap.ts'
import { handleBucket } from './doubles/oss.ts'
import { handleTencent } from './doubles/tencent.ts'
import { handleTiles } from './doubles/tiles.ts'
import { sweepExpired } from './expiry.ts'
import { dispatch } from './router.ts'
import { routes } from './routes.ts'
import { createStandInState, type StandInState, type StandInStateOptions } from './state.ts'
import { defaultStaticDir, handleStatic } from './staticFiles.ts'

export interface StandInCore {
  /** The current state; replaced by `reset`. */
  readonly state: StandInState
  handle(request: Request): Promise<Response | undefined>
  /** Starts again from the fixtures. */
  reset(): void
}

export interface StandInCoreOptions extends StandInStateOptions {
  /** Where /static/ files come from; public/static/ of the repository by default. */
  staticDir?: string
}

/** The outside services' doubles, which a page may call from another origin. */
const doublePrefixes = ['/__oss', '/__amap', '/__tencent', '/__tiles'] as const
const apiPrefixes = ['/reception/', '/common/'] as const

/** The path after `prefix` when `path` is `prefix` itself or lies under it. */
function restAfter(path: string, prefix: string): string | undefined {
  if (prefix.endsWith('/')) return path.startsWith(prefix) ? path.slice(prefix.length - 1) : undefined
  return path === prefix || path.startsWith(`${prefix}/`) ? path.slice(prefix.length) : undefined
}

/** Whether the stand-in server answers this path (the rest belongs to the app or its host). */
export function isStandInPath(path: string): boolean {
  return [...apiPrefixes, ...doublePrefixes, '/static'].some((prefix) => restAfter(path, prefix) !== undefined)
}

function withCors(response: Response): Response {
  const headers = new Headers(response.headers)
  headers.set('access-control-allow-origin', '*')
  headers.set('access-control-expose-headers', 'content-length, content-range')
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers })
}

function preflight(request: Request): Response {
  return new Response(null, {
    status: 204,
    headers: {
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, HEAD, POST, OPTIONS',
      'access-control-allow-headers': request.headers.get('access-control-request-headers') ?? '*',
      'access-control-max-age': '600',
    },
  })
}

async function answerDouble(request: Request, url: URL, state: StandInState, prefix: (typeof doublePrefixes)[number], rest: string): Promise<Response | undefined> {
  switch (prefix) {
    case '/__oss':
      return handleBucket(request, url, state, rest)
    case '/__amap':
      return request.method === 'GET' ? handleAmap(url, state, rest) : undefined
    case '/__tencent':
      return request.method === 'GET' ? handleTencent(url, state, rest) : undefined
    case '/__tiles':
      return request.method === 'GET' || request.method === 'HEAD' ? handleTiles(request, rest) : undefined
  }
}

const notFound = () => httpError(404, '接口不存在')

function internalError(): Response {
  return new Response('Internal Server Error', { status: 500, headers: { 'content-type': 'text/plain;charset=utf-8' } })
}

export function createStandInCore(options: StandInCoreOptions = {}): StandInCore {
  const { staticDir = defaultStaticDir, ...stateOptions } = options
  let state = createStandInState(stateOptions)

  async function answer(request: Request): Promise<Response | undefined> {
    const url = new URL(request.url)
    const path = url.pathname
    if (apiPrefixes.some((prefix) => path.startsWith(prefix))) return dispatch(routes, request, url, state)
    for (const prefix of doublePrefixes) {
      const rest = restAfter(path, prefix)
      if (rest === undefined) continue
      if (request.method === 'OPTIONS') return preflight(request)
      return withCors((await answerDouble(request, url, state, prefix, rest)) ?? notFound())
    }
    const staticRest = restAfter(path, '/static')
    if (staticRest !== undefined) return (await handleStatic(request, state, staticRest, staticDir)) ?? notFound()
    return undefined
  }

  async function handle(request: Request): Promise<Response | undefined> {
    sweepExpired(state)
    try {
      return await answer(request)
    } catch (error) {
      // The fault stays in the server's log; the caller learns only that there was one.
      console.error('stand-in server:', error)
      return internalError()
    }
  }

  return {
    get state() {
      return state
    },
    handle,
    reset() {
      state = createStandInState(stateOptions)
    },
  }
}
