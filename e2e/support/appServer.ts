import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStandInServer } from '../../dev-server/server'

/** The built app; `E2E_DIST_DIR` points at another build, so parallel work need not share dist/. */
export const distDir = process.env.E2E_DIST_DIR ?? resolve(dirname(fileURLToPath(import.meta.url)), '../../dist')

export function hasBuiltApp(dir = distDir): boolean {
  return existsSync(join(dir, 'index.html'))
}

/** The stand-in server on a free loopback port, serving the built app beside the API. */
export function startAppServer(dir = distDir): Promise<{ url: string; close(): Promise<void> }> {
  return startStandInServer({ port: 0, distDir: dir })
}
