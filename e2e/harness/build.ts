/**
 * Harness pages for components that no page of the app shows yet: each is a small entry built with
 * the app's own Vite config and served to the phone page under /__harness/ on the stand-in server's
 * origin, so the component reaches the same tiles, map service and static files as the app.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { build } from 'vite'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const base = '/__harness/'

const contentTypes: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' }

export interface Harness {
  /** The address of a harness page, e.g. "map" for e2e/harness/map.html. */
  pathOf(name: string): string
  /** Answers the harness addresses of this page from the build. */
  serveTo(page: Page): Promise<void>
  remove(): Promise<void>
}

export async function buildHarness(names: string[]): Promise<Harness> {
  const outDir = await mkdtemp(join(tmpdir(), 'belvoro-harness-'))
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    base,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: Object.fromEntries(names.map((name) => [name, join(root, 'e2e/harness', `${name}.html`)])) },
    },
  })
  return {
    pathOf: (name) => `${base}e2e/harness/${name}.html`,
    async serveTo(page) {
      await page.route(`**${base}**`, async (route) => {
        const path = decodeURIComponent(new URL(route.request().url()).pathname.slice(base.length))
        const file = resolve(outDir, path)
        if (!file.startsWith(outDir + sep)) return route.fulfill({ status: 404 })
        try {
          const body = await readFile(file)
          const extension = file.slice(file.lastIndexOf('.'))
          await route.fulfill({ status: 200, body, contentType: contentTypes[extension] ?? 'application/octet-stream' })
        } catch {
          await route.fulfill({ status: 404 })
        }
      })
    },
    remove: () => rm(outDir, { recursive: true, force: true }),
  }
}
