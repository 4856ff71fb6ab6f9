/**
 * End-to-end run: the stand-in server on a free loopback port serving dist/ (build it first), then
 * every e2e/*.spec.ts in Chromium at phone size. Ends with "N passed, N failed".
 */
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { run } from 'node:test'
import { spec } from 'node:test/reporters'
import { finished } from 'node:stream/promises'
import { hasBuiltApp, startAppServer } from './support/appServer'
import { findChromium } from './support/chromium'

const here = dirname(fileURLToPath(import.meta.url))

async function main(): Promise<number> {
  const executablePath = findChromium()
  if (!executablePath) {
    if (process.env.CI) {
      console.error('No Chromium found (CHROMIUM_PATH or chromium on the PATH), and CI requires the end-to-end tests.')
      return 1
    }
    console.log('End-to-end tests skipped: no Chromium found. Set CHROMIUM_PATH or put chromium on the PATH.')
    return 0
  }
  if (!hasBuiltApp()) {
    console.error('dist/index.html is missing: build the app first (npm run build).')
    return 1
  }

  const server = await startAppServer()
  process.env.E2E_BASE_URL = server.url
  process.env.CHROMIUM_PATH = executablePath
  const only = process.argv.slice(2)
  const files = readdirSync(here)
    .filter((name) => name.endsWith('.spec.ts') && (only.length === 0 || only.some((part) => name.includes(part))))
    .sort()
    .map((name) => join(here, name))

  let passed = 0
  let failed = 0
  let skipped = 0
  try {
    const stream = run({ files, concurrency: 1, timeout: 120_000 })
    // Count test cases, not the suites around them; a file that fails to load counts as one failure.
    stream.on('test:pass', (event) => {
      if (event.details.type === 'suite') return
      if (event.skip !== undefined || event.todo !== undefined) skipped += 1
      else passed += 1
    })
    stream.on('test:fail', (event) => {
      if (event.details.type !== 'suite') failed += 1
    })
    const report = stream.compose(new spec())
    report.pipe(process.stdout)
    await finished(report)
  } finally {
    await server.close()
  }
  if (skipped > 0) console.log(`${skipped} skipped`)
  console.log(`${passed} passed, ${failed} failed`)
  return failed > 0 || files.length === 0 ? 1 : 0
}

main().then(
  (code) => {
    process.exitCode = code
  },
  (error: unknown) => {
    console.error(error)
    process.exitCode = 1
  },
)
