// @vitest-environment node
// (Node's own Request keeps the Accept-Encoding header, which a browser's fetch would hold back.)
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { http, passthrough } from 'msw'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { demoLogin } from './fixtures/users.ts'
import { testServer } from './msw.ts'
import { startStandInServer, type StandInServer } from './server.ts'

/**
 * The body is kept twice: `body` is the bytes read as UTF-8, which garbles a compressed answer, so
 * tests that decompress must start from `bytes`.
 */
interface Reply {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: string
  bytes: Buffer
}

// A raw HTTP call, so the request really crosses the socket (the path is sent exactly as given).
function send(base: string, path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const url = new URL(base)
    // `path` goes to the request apart from the parsed base, because the URL parser would fold dot
    // segments: `/%2e%2e/%2e%2e/etc/passwd` would leave here as `/etc/passwd`. Node's client
    // neither adds an accept-encoding header nor decompresses, so the reply holds what the server
    // sent.
    const req = httpRequest({ host: url.hostname, port: url.port, path, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => {
        // Decoding waits until the chunks are joined, since a multi-byte character may be split
        // between two of them.
        const bytes = Buffer.concat(chunks)
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString('utf8'), bytes })
      })
    })
    req.on('error', reject)
    req.end(init.body)
  })
}

// Text as a build writes it: long enough to be worth compressing.
const builtScript = Array.from({ length: 200 }, (_, i) => `export const value${i} = ${i}`).join('\n')
/**
 * 4096 equal bytes would shrink to almost nothing, so an uncompressed answer for this file cannot
 * be put down to poor savings.
 */
const pictureBytes = Buffer.alloc(4096, 7)

const decode: Record<string, (bytes: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync }

// One server and one build directory serve all the tests in this block, so state such as issued
// tokens carries over from test to test.
describe('startStandInServer', () => {
  let distDir: string
  let server: StandInServer

  beforeAll(async () => {
    distDir = await mkdtemp(join(tmpdir(), 'stand-in-dist-'))
    await mkdir(join(distDir, 'assets'))
    await writeFile(join(distDir, 'index.html'), '<!doctype html><div id="app"></div>')
    await writeFile(join(distDir, 'assets', 'app.js'), 'console.log(1)')
    // What makes the server treat this file as hash-named is its place under `/assets/`, not the
    // look of its name.
    await writeFile(join(distDir, 'assets', 'index-a1b2c3.js'), builtScript)
    await writeFile(join(distDir, 'assets', 'photo-d4e5.png'), pictureBytes)
    server = await startStandInServer({ port: 0, distDir })
  })
  afterAll(async () => {
    // Closing also drops open connections, so a kept-alive socket cannot hold up the clean-up.
    await server.close()
    await rm(distDir, { recursive: true, force: true })
  })
  // The unit-test set-up routes requests through MSW; these must reach the real socket.
  beforeEach(() => testServer.use(http.all(`${server.url}/*`, () => passthrough())))

  it('listens on a free loopback port', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
  })

  // The lookup uses the pathname alone, so `/pages/public/info?id=1&type=001` matches the page
  // table entry without its query.
  it.each(['/', '/pages/index/home', '/pages/public/info?id=1&type=001', '/modules/device/add', '/pages/user/collection/index'])(
    'answers the app’s index.html for the page path %s',
    async (path) => {
      const reply = await send(server.url, path)
      expect(reply.status).toBe(200)
      expect(reply.headers['content-type']).toContain('text/html')
      expect(reply.body).toContain('<div id="app">')
    },
  )

  it('serves the build’s files with their types', async () => {
    const reply = await send(server.url, '/assets/app.js')
    expect(reply).toMatchObject({ status: 200, body: 'console.log(1)' })
    expect(reply.headers['content-type']).toContain('text/javascript')
  })

  // The last case refuses brotli outright with `q=0`, so gzip must win although its own weight is
  // only 0.5.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
  ])('should send a hash-named script compressed and cacheable for a year when the browser accepts %s', async (accept, encoding) => {
    const reply = await send(server.url, '/assets/index-a1b2c3.js', { headers: { 'accept-encoding': accept } })
    expect(reply.status).toBe(200)
    expect(reply.headers).toMatchObject({ 'content-encoding': encoding, 'cache-control': 'public, max-age=31536000, immutable', vary: 'accept-encoding' })
    // The length must count the compressed bytes; the plain size would leave the client waiting
    // for data that never comes.
    expect(Number(reply.headers['content-length'])).toBe(reply.bytes.length)
    // The script is 5379 ASCII characters, so the compressed answer must stay under 2690 bytes.
    expect(reply.bytes.length).toBeLessThan(builtScript.length / 2)
    expect(decode[encoding](reply.bytes).toString('utf8')).toBe(builtScript)
  })

  // Each case removes a different condition for compressing: the browser's consent, a compressible
  // type, and enough size (`console.log(1)` is 14 bytes).
  it.each([
    ['a browser that accepts no encoding', '/assets/index-a1b2c3.js', {}],
    ['a picture, which is compressed already', '/assets/photo-d4e5.png', { 'accept-encoding': 'gzip, br' }],
    ['a small answer', '/assets/app.js', { 'accept-encoding': 'gzip, br' }],
  ])('should send %s as it is', async (_case, path, headers) => {
    const reply = await send(server.url, path, { headers })
    expect(reply.status).toBe(200)
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(Number(reply.headers['content-length'])).toBe(reply.bytes.length)
  })

  it('should send index.html with a validator and answer 304 when the browser asks with it again', async () => {
    const first = await send(server.url, '/pages/index/home', { headers: { 'accept-encoding': 'gzip, br' } })
    const etag = String(first.headers.etag)
    expect(first.headers['cache-control']).toBe('no-cache')
    expect(etag).toMatch(/^W\/".+"$/)

    // `/` and `/pages/index/home` both resolve to index.html, so the validator from one is good
    // for the other.
    const again = await send(server.url, '/', { headers: { 'if-none-match': etag, 'accept-encoding': 'gzip, br' } })
    expect(again).toMatchObject({ status: 304, body: '' })
    expect(again.headers.etag).toBe(etag)

    // A validator that differs from the current file's hash must bring the full page, not a 304.
    const stale = await send(server.url, '/', { headers: { 'if-none-match': 'W/"an-older-build"' } })
    expect(stale.status).toBe(200)
    expect(stale.body).toContain('<div id="app">')
  })

  it('should compress the API’s answers too', async () => {
    const reply = await send(server.url, '/reception/user/dictType?dictType=locking', { headers: { 'accept-encoding': 'gzip' } })
    // Either form is accepted here, as a short answer may go out plain; the `vary` header below is
    // required in both cases.
    const body = reply.headers['content-encoding'] === 'gzip' ? gunzipSync(reply.bytes).toString('utf8') : reply.body
    expect(JSON.parse(body)).toMatchObject({ code: 0 })
    expect(reply.headers.vary).toContain('accept-encoding')
  })

  // The traversal paths fail in different ways. `..%2f` survives URL parsing and is turned down
  // once decoded, because the target lies outside the build. `%2e%2e` segments are folded by the
  // URL parser, leaving `/etc/passwd`, which is looked up inside the build and not found.
  it.each(['/pages/index/nothing', '/assets/missing.js', '/..%2f..%2fetc/passwd', '/%2e%2e/%2e%2e/etc/passwd'])('answers 404 for %s', async (path) => {
    expect((await send(server.url, path)).status).toBe(404)
  })

  it('serves the API on the same origin, with the token header of a login', async () => {
    const login = await send(server.url, '/reception/user/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginName: demoLogin.phone, password: demoLogin.password }),
    })
    // The login gives its token both as a response header and in the JSON data. The two must
    // agree, and the header's value alone must then identify the user.
    const token = String(login.headers.token)
    expect(JSON.parse(login.body)).toMatchObject({ code: 0, data: { token } })
    const info = await send(server.url, '/reception/user/getUserInfo', { headers: { token } })
    expect(JSON.parse(info.body)).toMatchObject({ code: 0, data: { sjh: demoLogin.phone } })
  })

  it('keeps one state for all its requests, reachable as `core`', async () => {
    // Earlier tests may have logged in on this shared server, so the check is for one more token
    // than before, not for a fixed count.
    const before = server.core.state.tokens.size
    await send(server.url, '/reception/user/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginName: demoLogin.phone, password: demoLogin.password }),
    })
    expect(server.core.state.tokens.size).toBe(before + 1)
  })
})

describe('startStandInServer without a build', () => {
  it('answers 404 for page paths and still serves the API', async () => {
    // Without `distDir` the file lookup is skipped, so whatever the API does not handle ends in
    // the 404.
    const server = await startStandInServer({ port: 0 })
    // The other block's `beforeEach` does not run here and names another port, so this server
    // needs its own passthrough before the first request.
    testServer.use(http.all(`${server.url}/*`, () => passthrough()))
    try {
      expect((await send(server.url, '/pages/index/home')).status).toBe(404)
      expect(JSON.parse((await send(server.url, '/reception/user/dictType?dictType=locking')).body)).toMatchObject({ code: 0 })
    } finally {
      // Runs even when an expectation throws, so a failed test leaves no listening socket behind.
      await server.close()
    }
  })
})
