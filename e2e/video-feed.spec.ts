/**
 * The 视频 tab's feed in the browser: the first clip plays by itself, a touch swipe up moves playback
 * to the next clip, a like raises its count, going offline pauses with a warning, and the clip that is
 * missing from the bucket ends on the error overlay.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { openAs } from './support/openAs'
import { visiblePage } from './support/pageStack'
import { usePhoneSession } from './support/session'

const session = usePhoneSession()

/** 陈主播, who likes a video here and nowhere else. */
const feedUser = '13560000051'

async function openFeed(): Promise<Page> {
  const page = await openAs(session, '/pages/index/article', feedUser)
  await waitForPlaying(page, 0)
  return page
}

/** Waits until the feed's video `index` plays and its position moves on. */
async function waitForPlaying(page: Page, index: number): Promise<void> {
  const id = `video-wrapper-${index}`
  await page.waitForFunction((target) => {
    const video = document.getElementById(target)
    return video instanceof HTMLVideoElement && !video.paused && video.currentTime > 0
  }, id)
  const start = await page.evaluate((target) => {
    const video = document.getElementById(target)
    return video instanceof HTMLVideoElement ? video.currentTime : 0
  }, id)
  await page.waitForFunction(
    ([target, from]) => {
      const video = document.getElementById(target)
      return video instanceof HTMLVideoElement && video.currentTime > from
    },
    [id, start] as const,
  )
}

const isPaused = (page: Page, index: number): Promise<boolean> =>
  page.evaluate((target) => {
    const video = document.getElementById(target)
    return video instanceof HTMLVideoElement && video.paused
  }, `video-wrapper-${index}`)

const clipOf = (page: Page, index: number): Promise<string> =>
  page.evaluate((target) => document.getElementById(target)?.getAttribute('src') ?? '', `video-wrapper-${index}`)

/** A finger drawn up the middle of the screen, as a user moves to the next video. */
async function swipeUp(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 150
  const y = 450
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 30 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const item = (page: Page, index: number) => visiblePage(page).locator('.app-video__item').nth(index)

describe('the video feed', () => {
  it('should play the first clip by itself', async () => {
    const page = await openFeed()
    assert.match(await clipOf(page, 0), /clip-01\.webm$/)
    assert.equal(await item(page, 0).locator('.app-video__nickname').textContent(), '@张经理')
    assert.deepEqual(session.errors, [])
  })

  it('should play the next clip after a touch swipe up, pause the first, and raise a like with the filled icon', async () => {
    const page = await openFeed()
    await swipeUp(page)
    await waitForPlaying(page, 1)
    assert.match(await clipOf(page, 1), /clip-02\.webm$/)
    assert.equal(await isPaused(page, 0), true)

    const like = item(page, 1).locator('.app-video__like')
    assert.equal(await like.locator('span').textContent(), '356')
    await like.tap()
    await like.locator('span', { hasText: '357' }).waitFor()
    assert.match((await like.locator('img').getAttribute('src')) ?? '', /video-like-on\.png$/)
    assert.deepEqual(session.errors, [])
  })

  it('should pause and warn when the network goes away', async () => {
    const page = await openFeed()
    await page.context().setOffline(true)
    await page.getByText('网络异常，请检查网络设置').first().waitFor()
    await page.waitForFunction(() => {
      const video = document.getElementById('video-wrapper-0')
      return video instanceof HTMLVideoElement && video.paused
    })
    await page.context().setOffline(false)
    assert.deepEqual(session.errors, [])
  })

  it('should show the error overlay for the clip the bucket does not have', async () => {
    const page = await openFeed()
    await swipeUp(page)
    await waitForPlaying(page, 1)
    await swipeUp(page)
    // The reload after the load time-out fails again at once and leaves the overlay for a tap.
    await item(page, 2).getByText('视频加载失败，点击重试').waitFor({ timeout: 20000 })
    assert.equal(await isPaused(page, 1), true)
    assert.deepEqual(session.errors, [])
  })
})
