/**
 * `npm run serve`: the production build (dist/, which the script builds first) and the stand-in
 * server on one origin, compressed and cacheable as a real host serves it. `PORT` picks the port.
 */
import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStandInServer } from './server.ts'

const distDir = resolve(dirname(fileURLToPath(import.meta.url)), '../dist')
const defaultPort = 4173

if (!existsSync(join(distDir, 'index.html'))) {
  console.error(`${distDir}/index.html is missing: build the app first (npm run serve does).`)
  process.exitCode = 1
} else {
  await startStandInServer({ port: Number(process.env.PORT) || defaultPort, distDir, log: true })
}
