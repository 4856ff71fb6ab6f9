/**
 * A newcomer's first start with `npm start`: the consent prompt on a fresh profile, again after a
 * reload (a reload is the app's exit, not a trip to the background), and no more once agreed. The
 * page never reloads itself while the dev server prepares what the app imports.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import type { Browser, Page } from 'playwright-core'
import { findChromium } from './support/chromium'
import { startDevServer, type DevServer } from './support/devServer'
import { waitForVisible } from './support/pageStack'
import { launchChromium, newPhonePage } from './support/phone'

/**
 * Counts the page's loads across reloads in `sessionStorage`, and notes in `window.__promptDecided`
 * when the prompt has read the consent flag (the dev build keeps the function's name in the stack).
 * A script text: tsx would wrap a callback's inner functions in a helper the page doesn't have.
 */
const watchStart = `
  sessionStorage.setItem('loads', String(Number(sessionStorage.getItem('loads') || 0) + 1))
  window.__promptDecided = false
  const getItem = Storage.prototype.getItem
  Storage.prototype.getItem = function (key) {
    if (key === 'showPrivacy' && (new Error().stack || '').includes('setShowPrivacy')) window.__promptDecided = true
    return getItem.call(this, key)
  }
`

const prompt = (page: Page) => page.locator('.page-container--active .privacy-popup')

async function openHome(page: Page, reload = false): Promise<void> {
  if (reload) await page.reload()
  else await page.goto('/')
  await waitForVisible(page, 'pages/index/home')
}

/** Waits until the home page's prompt has decided whether to show, and for the frame that shows it. */
async function promptDecided(page: Page): Promise<void> {
  await page.waitForFunction('window.__promptDecided === true')
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

const consent = (page: Page) => page.evaluate(() => localStorage.getItem('showPrivacy'))
const loads = (page: Page) => page.evaluate(() => Number(sessionStorage.getItem('loads')))

describe('the first start with npm start', () => {
  let server: DevServer | undefined
  let browser: Browser | undefined

  before(async () => {
    const executablePath = findChromium()
    if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on the PATH')
    server = await startDevServer()
    browser = await launchChromium(executablePath)
  })

  after(async () => {
    await browser?.close()
    await server?.close()
  })

  it('should ask for consent on a fresh profile, again after a reload, and no more once agreed', async () => {
    if (!browser || !server) throw new Error('The browser or the dev server has not started')
    const { page, context, errors } = await newPhonePage(browser, server.url)
    try {
      await page.addInitScript(watchStart)

      await openHome(page)
      await prompt(page).getByText('用户协议与隐私政策').waitFor()
      assert.equal(await loads(page), 1, 'the first load reloaded itself')

      await openHome(page, true)
      await prompt(page).getByText('用户协议与隐私政策').waitFor()
      assert.equal(await consent(page), null)

      await prompt(page).getByRole('button', { name: '同意并继续' }).tap()
      await page.waitForFunction(() => localStorage.getItem('showPrivacy') === 'true')
      await openHome(page, true)
      await promptDecided(page)
      assert.equal(await prompt(page).isVisible(), false)
      assert.equal(await loads(page), 3)
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })
})
