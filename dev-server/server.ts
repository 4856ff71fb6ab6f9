/**
 * The stand-in server over HTTP on loopback, for the demo, `npm run serve` and the end-to-end tests.
 * With `distDir` it also serves the built app on the same origin, as a host would: its files (the
 * hash-named ones immutable, the rest with validators), and index.html for every path of the page
 * table (shared links open those paths directly). Text answers go out compressed.
 */
import { createServer } from 'node:http'
import { pageTable } from '../src/app.config.ts'
import { createStandInCore, type StandInCore } from './core.ts'
import { httpError } from './core/envelope.ts'
import { createCompressor } from './compression.ts'
import { staticContentType } from './core/files.ts'
import { demoLoginLines } from './demoLogin.ts'
import { serveThrough } from './nodeBridge.ts'
import { builtFileResponse, hashedAssetsPath, readFileInside } from './staticFiles.ts'

export interface StandInServerOptions {
  /** 0 picks a free port. */
  port: number
  host?: string
  /** The built app (vite build's output) to serve beside the API. */
  distDir?: string
  /** Print the address and the demo login. */
  log?: boolean
  /** The core to serve; a fresh one by default. */
  core?: StandInCore
}

export interface StandInServer {
  url: string
  core: StandInCore
  close(): Promise<void>
}

const appPaths = new Set(['/', ...pageTable.map((route) => `/${route.path}`)])

async function appFile(request: Request, distDir: string): Promise<Response | undefined> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return undefined
  const path = new URL(request.url).pathname
  const file = appPaths.has(path) ? '/index.html' : path
  const bytes = await readFileInside(distDir, file)
  return bytes ? builtFileResponse(request, bytes, staticContentType(file), file.startsWith(hashedAssetsPath)) : undefined
}

export async function startStandInServer(options: StandInServerOptions): Promise<StandInServer> {
  const { port, host = '127.0.0.1', distDir, log = false } = options
  const core = options.core ?? createStandInCore()
  const compress = createCompressor()

  const answer = async (request: Request): Promise<Response | undefined> =>
    compress(request, (await core.handle(request)) ?? (distDir ? await appFile(request, distDir) : undefined) ?? httpError(404, 'Not Found'))

  const server = createServer((req, res) => void serveThrough(req, res, answer))
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const address = server.address()
  const actualPort = typeof address === 'object' && address !== null ? address.port : port
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`
  if (log) {
    console.log(`Stand-in server at ${url}${distDir ? ' (serving the built app)' : ''}`)
    for (const line of demoLoginLines()) console.log(line)
  }

  return {
    url,
    core,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()))
        server.closeAllConnections()
      }),
  }
}
