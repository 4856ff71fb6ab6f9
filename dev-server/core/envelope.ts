/** Answers of the app's own server: every JSON answer is `{ code, msg, data? }` with a numeric `code`. */

export interface ApiBody {
  code: number
  msg: string
  data?: unknown
  [extra: string]: unknown
}

export const okMessage = '操作成功'

export function json(body: unknown, init: ResponseInit = {}): Response {
  const headers = new Headers(init.headers)
  headers.set('content-type', 'application/json;charset=utf-8')
  return new Response(JSON.stringify(body), { ...init, headers })
}

/** Success; `data` is left out of the body when undefined. */
export function ok(data?: unknown, msg: string = okMessage, init?: ResponseInit): Response {
  const body: ApiBody = data === undefined ? { code: 0, msg } : { code: 0, msg, data }
  return json(body, init)
}

/** A refusal the app shows as a toast: HTTP 200 with a non-zero `code`. */
export function fail(msg: string, code = 500): Response {
  return json({ code, msg } satisfies ApiBody)
}

/** A refusal at the HTTP level, for faults of the request itself. */
export function httpError(status: number, msg: string): Response {
  return json({ code: status, msg } satisfies ApiBody, { status })
}
