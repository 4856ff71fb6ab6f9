import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

// Quiet, reproducible runs: no background downloads, updates, sync or QUIC probing.
// Videos start without a tap, as they do in the app's own web view.
const launchArgs = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--autoplay-policy=no-user-gesture-required']

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: launchArgs })
}

/** A browser context sized and behaving like a phone. */
export function newPhoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  })
}

/** A fresh phone page; page errors are collected so a test can assert there were none. */
export async function newPhonePage(browser: Browser, baseURL: string): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const context = await newPhoneContext(browser, baseURL)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return { page, context, errors }
}
