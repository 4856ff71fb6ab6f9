import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const repoDir = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

/** A port nobody listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, 'localhost', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address !== null ? address.port : 0
      probe.close(() => resolvePort(port))
    })
  })
}

export interface DevServer {
  url: string
  /** What the server printed, for a failure message. */
  readonly output: string
  close(): Promise<void>
}

/**
 * `npm start` (the Vite dev server with the stand-in server) on a free port given through `PORT`,
 * resolved once it prints its address. It runs beside any dev server a developer has open.
 */
export async function startDevServer(): Promise<DevServer> {
  const port = await freePort()
  const child = spawn('npm', ['start', '--', '--bypass-lock', '--clearScreen', 'false'], {
    cwd: repoDir,
    env: { ...process.env, PORT: String(port), NO_COLOR: '1', FORCE_COLOR: '0' },
    // Its own process group, so stopping it stops npm and Vite together.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const exited = new Promise<void>((resolveExit) => child.once('exit', () => resolveExit()))

  const url = await new Promise<string>((resolveUrl, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString()
      const address = /http:\/\/localhost:\d+\//.exec(output)
      if (address) resolveUrl(address[0].replace(/\/$/, ''))
    }
    child.stdout.on('data', onData)
    child.stderr.on('data', onData)
    child.once('exit', (code) => reject(new Error(`npm start ended (${code}) before it listened:\n${output}`)))
    child.once('error', reject)
  })

  return {
    url,
    get output() {
      return output
    },
    async close() {
      if (child.exitCode !== null || child.pid === undefined) return
      process.kill(-child.pid, 'SIGTERM')
      await exited
    },
  }
}
