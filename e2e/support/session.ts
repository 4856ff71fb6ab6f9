import { after, afterEach, before } from 'node:test'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { startAppServer } from './appServer'
import { findChromium } from './chromium'
import { launchChromium, newPhonePage } from './phone'

export interface PhoneSession {
  /** The app's address. */
  readonly baseURL: string
  /** A new phone page for this test; closed after it. */
  newPage(): Promise<Page>
  /** Errors the pages of this test threw. */
  readonly errors: readonly string[]
}

/**
 * Shared set-up for a spec file: one browser for the file, a new phone context per page. The runner
 * (e2e/run.ts) passes the server address in `E2E_BASE_URL`; a file run on its own starts a server.
 */
export function usePhoneSession(): PhoneSession {
  let browser: Browser | undefined
  let baseURL = process.env.E2E_BASE_URL ?? ''
  let closeServer: (() => Promise<void>) | undefined
  const contexts: BrowserContext[] = []
  const pageErrors: string[][] = []

  before(async () => {
    const executablePath = findChromium()
    if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on the PATH')
    if (baseURL === '') {
      const server = await startAppServer()
      baseURL = server.url
      closeServer = () => server.close()
    }
    browser = await launchChromium(executablePath)
  })

  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close()
    pageErrors.length = 0
  })

  after(async () => {
    await browser?.close()
    await closeServer?.()
  })

  return {
    get baseURL() {
      return baseURL
    },
    get errors() {
      return pageErrors.flat()
    },
    async newPage() {
      if (!browser) throw new Error('The browser has not started')
      const opened = await newPhonePage(browser, baseURL)
      contexts.push(opened.context)
      pageErrors.push(opened.errors)
      return opened.page
    },
  }
}
