/** Between Node's http messages and the core's Web Request and Response. */
import type { IncomingMessage, ServerResponse } from 'node:http'

/** Larger bodies are refused before they are read whole (the biggest upload is a 50 MB video). */
export const requestBodyLimitBytes = 60 * 1024 * 1024

export class BodyTooLarge extends Error {}

async function bodyOf(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk))
    size += buffer.length
    if (size > requestBodyLimitBytes) throw new BodyTooLarge()
    chunks.push(buffer)
  }
  return Buffer.concat(chunks)
}

export async function webRequestOf(req: IncomingMessage): Promise<Request> {
  const encrypted = 'encrypted' in req.socket && req.socket.encrypted === true
  const url = new URL(req.url ?? '/', `${encrypted ? 'https' : 'http'}://${req.headers.host ?? 'localhost'}`)
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || name.startsWith(':')) continue
    headers.set(name, Array.isArray(value) ? value.join(', ') : value)
  }
  const method = req.method ?? 'GET'
  const body = method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(await bodyOf(req))
  return new Request(url, { method, headers, body })
}

export async function sendWebResponse(res: ServerResponse, response: Response, method: string | undefined): Promise<void> {
  res.statusCode = response.status
  response.headers.forEach((value, name) => res.setHeader(name, value))
  const body = Buffer.from(await response.arrayBuffer())
  res.end(method === 'HEAD' ? undefined : body)
}

/**
 * Answers one Node request through `answer`; when it has no answer, `passOn` takes the request
 * (404 without one). A body over the limit gets 413.
 */
export async function serveThrough(
  req: IncomingMessage,
  res: ServerResponse,
  answer: (request: Request) => Promise<Response | undefined>,
  passOn?: () => void,
): Promise<void> {
  try {
    const response = await answer(await webRequestOf(req))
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
    const tooLarge = error instanceof BodyTooLarge
    if (!tooLarge) console.error('stand-in server:', error)
    res.statusCode = tooLarge ? 413 : 500
    res.setHeader('content-type', 'text/plain;charset=utf-8')
    res.setHeader('connection', 'close')
    res.end(tooLarge ? 'Payload Too Large' : 'Internal Server Error')
  }
}
