/**
 * The 视频 tab's feed in the browser: the first clip plays by itself, a touch swipe up moves playback
 * to the next clip, a like raises its count, going offline pauses with a warning, and the clip that is
 * missing from the bucket ends on the error overlay; in the comment sheet a new comment goes first and
 * a reply to a reply names the author it answers.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { openAs } from './support/openAs'
import { visiblePage } from './support/pageStack'
import { usePhoneSession } from './support/session'
import { swipeUp } from './support/swipe'

const session = usePhoneSession()

/** 陈主播, who likes a video here and nowhere else. */
const feedUser = '13560000051'
/** 韩评论, who writes the comments here. */
const commentUser = '13560000053'

async function openFeed(phone = feedUser): Promise<Page> {
  const page = await openAs(session, '/pages/index/article', phone)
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
  it('should put a new comment first with "评论成功", and show a reply to a reply under its thread with the author it answers', async () => {
    const page = await openFeed(commentUser)
    await item(page, 0).locator('.app-video__comment').tap()
    const sheet = page.locator('.n-comment')
    await sheet.locator('.comment-row').first().waitFor()

    await sheet.locator('.n-comment__box').tap()
    const input = page.locator('.n-comment__input textarea')
    await input.fill('好设备')
    await page.locator('.n-comment__send').tap()
    await page.locator('.van-toast__text', { hasText: '评论成功' }).waitFor()
    const first = sheet.locator('.n-comment__thread').first()
    assert.equal(await first.locator('.comment-row__content').first().textContent(), '好设备')

    const thread = sheet.locator('.n-comment__thread', { hasText: '这台215C我们工地也在用' })
    await thread.locator('.n-comment__expand').tap()
    const answered = thread.locator('.comment-row--reply', { hasText: '老款的液压泵效率低一些' })
    await answered.locator('.comment-row__reply').tap()
    assert.equal(await input.getAttribute('placeholder'), '回复 @李工')
    await input.fill('新款确实省油')
    await page.locator('.n-comment__send').tap()
    const reply = thread.locator('.comment-row--reply').last()
    await reply.getByText('新款确实省油').waitFor()
    assert.equal((await reply.locator('.comment-row__name').textContent())?.trim(), '韩评论 回复 李工')
    assert.deepEqual(session.errors, [])
  })
})
