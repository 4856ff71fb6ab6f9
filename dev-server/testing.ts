/** Small helpers for tests that talk to the core directly, or to a loopback server over a plain socket. */
import { connect } from 'node:net'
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

export interface RawRequest {
  method?: string
  path: string
  /** Header lines as sent; `Host` and `Connection` are added unless given. */
  headers?: Record<string, string>
  /** The body in one piece, or pieces written one by one until the answer arrives (a chunked body). */
  body?: Uint8Array | string | Iterable<Uint8Array>
}

export interface RawReply {
  status: number
  headers: Headers
  body: string
  /** Body bytes written before the answer came. */
  sent: number
}

function isPieces(body: RawRequest['body']): body is Iterable<Uint8Array> {
  return body !== undefined && typeof body !== 'string' && !(body instanceof Uint8Array)
}

function chunkFrame(bytes: Uint8Array): Buffer {
  return Buffer.concat([Buffer.from(`${bytes.length.toString(16)}\r\n`), bytes, Buffer.from('\r\n')])
}

/** The answer once it is whole: its head and as much body as it declares, else everything up to the close. */
function parsedReply(data: Buffer, ended: boolean): Omit<RawReply, 'sent'> | undefined {
  const headEnd = data.indexOf('\r\n\r\n')
  if (headEnd < 0) return undefined
  const [statusLine, ...lines] = data.subarray(0, headEnd).toString('latin1').split('\r\n')
  const headers = new Headers()
  for (const line of lines) headers.append(line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1).trim())
  const rest = data.subarray(headEnd + 4)
  const length = headers.get('content-length')
  if (length !== null && rest.length < Number(length)) return undefined
  if (length === null && !ended) return undefined
  return { status: Number(statusLine.split(' ')[1]), headers, body: rest.subarray(0, length === null ? undefined : Number(length)).toString('utf8') }
}

/**
 * One HTTP/1.1 exchange over a plain socket, the request written exactly as given: a malformed
 * header, a declared length the body never reaches, a body that streams in until it is answered.
 */
export function rawExchange(base: string, request: RawRequest): Promise<RawReply> {
  const { hostname, port } = new URL(base)
  const { method = request.body === undefined ? 'GET' : 'POST', path, body } = request
  const headers: Record<string, string> = { host: `${hostname}:${port}`, connection: 'close', ...request.headers }
  const whole = typeof body === 'string' || body instanceof Uint8Array ? body : undefined
  const pieces = isPieces(body) ? body : undefined
  if (pieces) headers['transfer-encoding'] = 'chunked'
  else if (whole !== undefined && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-length')) headers['content-length'] = String(Buffer.byteLength(whole))
  const head = `${method} ${path} HTTP/1.1\r\n${Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join('')}\r\n`

  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname)
    let received = Buffer.alloc(0)
    let sent = 0
    let answered = false
    const finish = (ended: boolean) => {
      const reply = answered ? undefined : parsedReply(received, ended)
      if (reply) {
        answered = true
        socket.destroy()
        resolve({ ...reply, sent })
      } else if (ended && !answered) reject(new Error(`no whole answer: ${received.toString('latin1').slice(0, 200)}`))
    }
    socket.on('data', (data: Buffer) => {
      received = Buffer.concat([received, data])
      finish(false)
    })
    socket.on('end', () => finish(true))
    // Once answered, the server may drop what is still being written; that is not this exchange's fault.
    socket.on('error', (error) => (answered ? undefined : reject(error)))
    const write = (bytes: Uint8Array | string) => new Promise<void>((done) => socket.write(bytes, () => done()))
    socket.once('connect', async () => {
      await write(head)
      if (whole !== undefined) {
        await write(whole)
        sent = Buffer.byteLength(whole)
      }
      if (!pieces) return
      for (const piece of pieces) {
        if (answered || socket.destroyed) return
        await write(chunkFrame(piece))
        sent += piece.length
      }
      if (!answered && !socket.destroyed) await write('0\r\n\r\n')
    })
  })
}

/** A form as the bytes and the Content-Type header a browser would send it with. */
export async function multipartOf(form: FormData): Promise<{ bytes: Uint8Array; contentType: string }> {
  const request = new Request(testOrigin, { method: 'POST', body: form })
  return { bytes: new Uint8Array(await request.arrayBuffer()), contentType: request.headers.get('content-type') ?? '' }
}
