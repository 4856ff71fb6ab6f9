/**
 * Between Node's http messages and the core's Web Request and Response. A request body is handed on
 * as a stream, read only as far as its endpoint reads it: the endpoint's own limit decides how much
 * is ever taken in.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'

function bytesOf(chunk: unknown): Uint8Array {
  return Buffer.isBuffer(chunk) ? new Uint8Array(chunk) : new TextEncoder().encode(String(chunk))
}

/**
 * The body as a stream that reads the socket only while its reader asks for more. A reader that stops
 * (a body over its endpoint's limit) leaves the rest to be read and dropped: nothing more is kept, and
 * the connection stays in order for the answer and the next request.
 */
function bodyStream(req: IncomingMessage): ReadableStream<Uint8Array> {
  let listening = false
  let cancelled = false
  return new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (!listening) {
          listening = true
          req.on('data', (chunk: unknown) => {
            if (cancelled) return
            controller.enqueue(bytesOf(chunk))
            req.pause()
          })
          req.on('end', () => {
            if (!cancelled) controller.close()
          })
          req.on('error', (error) => {
            if (!cancelled) controller.error(error)
          })
        }
        req.resume()
      },
      cancel() {
        cancelled = true
        req.resume()
      },
    },
    { highWaterMark: 0 },
  )
}

/** The request as a Web Request; undefined when its address cannot be read (a malformed Host header). */
export function webRequestOf(req: IncomingMessage): Request | undefined {
  const encrypted = 'encrypted' in req.socket && req.socket.encrypted === true
  let url: URL
  try {
    url = new URL(req.url ?? '/', `${encrypted ? 'https' : 'http'}://${req.headers.host ?? 'localhost'}`)
  } catch {
    return undefined
  }
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || name.startsWith(':')) continue
    headers.set(name, Array.isArray(value) ? value.join(', ') : value)
  }
  const method = req.method ?? 'GET'
  if (method === 'GET' || method === 'HEAD') return new Request(url, { method, headers })
  // A streamed body needs the half-duplex mode, which the DOM typings do not know yet.
  const init: RequestInit & { duplex: 'half' } = { method, headers, body: bodyStream(req), duplex: 'half' }
  return new Request(url, init)
}

export async function sendWebResponse(res: ServerResponse, response: Response, method: string | undefined): Promise<void> {
  res.statusCode = response.status
  response.headers.forEach((value, name) => res.setHeader(name, value))
  const body = Buffer.from(await response.arrayBuffer())
  res.end(method === 'HEAD' ? undefined : body)
}

function plainAnswer(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status
  res.setHeader('content-type', 'text/plain;charset=utf-8')
  res.setHeader('connection', 'close')
  res.end(text)
}

/**
 * Answers one Node request through `answer`; when it has no answer, `passOn` takes the request
 * (404 without one). Whatever an answer left of the body unread (refused before or while it was read)
 * is read and dropped by Node after the answer.
 */
export async function serveThrough(
  req: IncomingMessage,
  res: ServerResponse,
  answer: (request: Request) => Promise<Response | undefined>,
  passOn?: () => void,
): Promise<void> {
  const request = webRequestOf(req)
  if (!request) {
    plainAnswer(res, 400, 'Bad Request')
    return
  }
  try {
    const response = await answer(request)
    if (response) await sendWebResponse(res, response, req.method)
    else if (passOn) passOn()
    else {
      res.statusCode = 404
      res.end()
    }
  } catch (error) {
    if (res.headersSent) {
      res.destroy()
      return
    }
    console.error('stand-in server:', error)
    plainAnswer(res, 500, 'Internal Server Error')
  }
}
