import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { http, passthrough } from 'msw'
import { createServer, type ViteDevServer } from 'vite'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { jsonBodyLimitBytes } from './core/limits.ts'
import { testServer } from './msw.ts'
import { standInServer } from './vite-plugin.ts'

/**
 * Resolves for any status, so refusals can be asserted; only a request error rejects. A reply
 * without a Content-Type gives the text "undefined" as its type.
 */
function send(port: number, path: string, headers: Record<string, string> = {}, init: { method?: string; body?: string } = {}): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    httpRequest({ host: '127.0.0.1', port, path, headers, method: init.method }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: Buffer.concat(chunks).toString('utf8') }))
    })
      .on('error', reject)
      .end(init.body)
  })
}

describe('the Vite plugin', () => {
  let root: string
  let vite: ViteDevServer
  let port: number

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'stand-in-vite-'))
    await writeFile(join(root, 'index.html'), '<!doctype html><div id="app"></div>')
    vite = await createServer({
      root,
      configFile: false,
      logLevel: 'silent',
      appType: 'spa',
      server: { host: '127.0.0.1', port: 0, ws: false },
      plugins: [standInServer()],
    })
    await vite.listen()
    const address = vite.httpServer?.address()
    port = typeof address === 'object' && address !== null ? address.port : 0
  })
  // Vite watches its root while it runs, so the server closes before the directory goes.
  afterAll(async () => {
    await vite.close()
    await rm(root, { recursive: true, force: true })
  })
  beforeEach(() => testServer.use(http.all(`http://127.0.0.1:${port}/*`, () => passthrough())))

  it('answers the stand-in server’s paths ahead of Vite', async () => {
    const reply = await send(port, '/reception/user/dictType?dictType=locking')
    expect(JSON.parse(reply.body)).toMatchObject({ code: 0 })
    expect((await send(port, '/__tiles/0/0/0.png')).type).toBe('image/png')
  })

  // The pad alone is as long as the limit, and the JSON around it adds 10 bytes, so the body is
  // just over. The refusal's `code` must repeat the HTTP status.
  it.each([
    ['a JSON body over the JSON limit', 'application/json', JSON.stringify({ pad: 'x'.repeat(jsonBodyLimitBytes) }), 413],
    ['a password change sent as text', 'text/plain', '{"loginName":"13800138000"}', 415],
  ])('refuses %s with %i inside Vite too', async (_, type, body, status) => {
    const reply = await send(port, '/reception/user/updatePassword', { 'content-type': type }, { method: 'POST', body })
    expect(reply.status).toBe(status)
    expect(JSON.parse(reply.body)).toMatchObject({ code: status })
  })

  it('leaves page paths to Vite’s fallback to index.html', async () => {
    const reply = await send(port, '/pages/public/info?id=1', { accept: 'text/html' })
    expect(reply.status).toBe(200)
    expect(reply.body).toContain('<div id="app">')
  })

  // The plugin looks up `logger.info` at each print, so a spy set after the start still sees the
  // lines. In the pattern `.` matches no line break, so the phone and both codes must stand on one
  // line.
  it('prints the demo login after the addresses', () => {
    const info = vi.spyOn(vite.config.logger, 'info').mockImplementation(() => {})
    vite.printUrls()
    expect(info.mock.calls.map(([line]) => line).join('\n')).toMatch(/13800138000.*123456.*123456/)
  })
})
