/** Small helpers for tests that talk to the core directly. */
import type { StandInCore } from './core.ts'
import { demoLogin } from './fixtures/users.ts'

export interface CallOptions {
  method?: 'GET' | 'POST' | 'OPTIONS' | 'PUT' | 'HEAD'
  token?: string
  query?: Record<string, string>
  /** A JSON body, or a multipart form. */
  body?: Record<string, unknown> | unknown[] | FormData
  headers?: Record<string, string>
}

export interface Answer {
  status: number
  headers: Headers
  /** The parsed JSON body, or undefined when the body is not JSON. */
  json: Record<string, unknown> | undefined
  bytes: Uint8Array
}

export const testOrigin = 'http://stand-in.test'

export async function call(core: StandInCore, path: string, options: CallOptions = {}): Promise<Answer> {
  const url = new URL(path, testOrigin)
  for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.set(key, value)
  const headers = new Headers(options.headers)
  if (options.token !== undefined) headers.set('token', options.token)
  let body: BodyInit | undefined
  if (options.body instanceof FormData) body = options.body
  else if (options.body) {
    body = JSON.stringify(options.body)
    headers.set('content-type', 'application/json')
  }
  const method = options.method ?? (body ? 'POST' : 'GET')
  const response = await core.handle(new Request(url, { method, headers, body }))
  if (!response) throw new Error(`the stand-in server does not own ${path}`)
  const bytes = new Uint8Array(await response.arrayBuffer())
  let json: Record<string, unknown> | undefined
  try {
    json = JSON.parse(new TextDecoder().decode(bytes))
  } catch {
    json = undefined
  }
  return { status: response.status, headers: response.headers, json, bytes }
}

/** Logs in with the demo password and gives the token. */
export async function loginAsDemo(core: StandInCore, phone: string = demoLogin.phone): Promise<string> {
  const answer = await call(core, '/reception/user/login', { body: { loginName: phone, password: demoLogin.password } })
  const data = answer.json?.data
  if (answer.json?.code !== 0 || typeof data !== 'object' || data === null || !('token' in data) || typeof data.token !== 'string') {
    throw new Error(`demo login failed: ${JSON.stringify(answer.json)}`)
  }
  return data.token
}
