import type { Page } from 'playwright-core'

/** A finger drawn up the middle of the screen, as a user moves to the next video of a feed. */
export async function swipeUp(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 150
  const y = 450
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 30 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
