import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { http, passthrough } from 'msw'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { demoLogin } from './fixtures/users.ts'
import { testServer } from './msw.ts'
import { startStandInServer, type StandInServer } from './server.ts'

interface Reply {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: string
}

// A raw HTTP call, so the request really crosses the socket (the path is sent exactly as given).
function send(base: string, path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const url = new URL(base)
    const req = httpRequest({ host: url.hostname, port: url.port, path, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }))
    })
    req.on('error', reject)
    req.end(init.body)
  })
}

describe('startStandInServer', () => {
  let distDir: string
  let server: StandInServer

  beforeAll(async () => {
    distDir = await mkdtemp(join(tmpdir(), 'stand-in-dist-'))
    await mkdir(join(distDir, 'assets'))
    await writeFile(join(distDir, 'index.html'), '<!doctype html><div id="app"></div>')
    await writeFile(join(distDir, 'assets', 'app.js'), 'console.log(1)')
    server = await startStandInServer({ port: 0, distDir })
  })
  afterAll(async () => {
    await server.close()
    await rm(distDir, { recursive: true, force: true })
  })
  // The unit-test set-up routes requests through MSW; these must reach the real socket.
  beforeEach(() => testServer.use(http.all(`${server.url}/*`, () => passthrough())))

  it('listens on a free loopback port', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
  })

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

  it.each(['/pages/index/nothing', '/assets/missing.js', '/..%2f..%2fetc/passwd', '/%2e%2e/%2e%2e/etc/passwd'])('answers 404 for %s', async (path) => {
    expect((await send(server.url, path)).status).toBe(404)
  })

  it('serves the API on the same origin, with the token header of a login', async () => {
    const login = await send(server.url, '/reception/user/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginName: demoLogin.phone, password: demoLogin.password }),
    })
    const token = String(login.headers.token)
    expect(JSON.parse(login.body)).toMatchObject({ code: 0, data: { token } })
    const info = await send(server.url, '/reception/user/getUserInfo', { headers: { token } })
    expect(JSON.parse(info.body)).toMatchObject({ code: 0, data: { sjh: demoLogin.phone } })
  })

  it('keeps one state for all its requests, reachable as `core`', async () => {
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
    const server = await startStandInServer({ port: 0 })
    testServer.use(http.all(`${server.url}/*`, () => passthrough()))
    try {
      expect((await send(server.url, '/pages/index/home')).status).toBe(404)
      expect(JSON.parse((await send(server.url, '/reception/user/dictType?dictType=locking')).body)).toMatchObject({ code: 0 })
    } finally {
      await server.close()
    }
  })
})
