import type { Page } from 'playwright-core'

export type StackOperation = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export type StackAnswer = { ok: true } | { ok: false; message: string }

/** Runs a stack operation in the app through `window.__pages` and tells how it ended. */
export function callStack(page: Page, operation: StackOperation, url: string): Promise<StackAnswer> {
  return page.evaluate(
    async ([op, target]) => {
      const pages = window.__pages
      if (!pages) return { ok: false, message: 'window.__pages is missing' }
      try {
        await pages[op](target)
        return { ok: true }
      } catch (error) {
        return { ok: false, message: error instanceof Error ? error.message : String(error) }
      }
    },
    [operation, url] as const,
  )
}

export function navigateBack(page: Page, delta?: number): Promise<StackAnswer> {
  return page.evaluate(async (count) => {
    const pages = window.__pages
    if (!pages) return { ok: false, message: 'window.__pages is missing' }
    try {
      await pages.navigateBack(count === undefined ? {} : { delta: count })
      return { ok: true }
    } catch (error) {
      return { ok: false, message: error instanceof Error ? error.message : String(error) }
    }
  }, delta)
}

/** The open pages bottom to top, with their queries. */
export function currentPages(page: Page): Promise<{ route: string; options: Record<string, string> }[]> {
  return page.evaluate(() => (window.__pages?.getCurrentPages() ?? []).map((p) => ({ route: p.route, options: { ...p.options } })))
}

/**
 * Waits until a back tap would be taken: right after a stack change the app ignores a tap on the
 * navigation bar or the back key as the second tap of a double tap.
 */
export async function waitForBackAccepted(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__pages?.acceptsBack() === true)
}

/** The container of the visible page. */
export const visiblePage = (page: Page) => page.locator('.page-container--active')

/** The container of a mounted page by route (the newest if it is open twice). */
export const pageContainer = (page: Page, route: string) => page.locator(`.page-container[data-route="${route}"]`).last()

/** Waits until `route` is the visible page and its content has rendered. */
export async function waitForVisible(page: Page, route: string): Promise<void> {
  await page.locator(`.page-container--active[data-route="${route}"] > :not(.page-navigation-bar):not(.page-overlay-root)`).first().waitFor()
}

/** Opens the app cold at `path` and waits for the page stack. */
export async function openApp(page: Page, path: string): Promise<void> {
  await page.goto(path)
  await page.waitForFunction(() => window.__pages !== undefined)
}
