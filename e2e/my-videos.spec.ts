/**
 * A user's own videos in the browser: publishing one from the tab bar with a recorded clip, editing its
 * title, and deleting videos by swipe and in management mode.
 */
import assert from 'node:assert/strict'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { openAs } from './support/openAs'
import { currentPages, navigateBack, visiblePage, waitForVisible } from './support/pageStack'
import { usePhoneSession } from './support/session'

const session = usePhoneSession()

/**
 * Resolved from this module's own location, so the clip is found whatever directory the tests are
 * started from.
 */
const clip = join(dirname(fileURLToPath(import.meta.url)), '..', 'dev-server', 'samples', 'clips', 'clip-01.webm')
/**
 * The deletion test counts its rows exactly, so it signs in as a different user from the one the
 * first test adds a video to.
 */
const publisherPhone = '13560000058'
const deleterPhone = '13560000059'

/** Drags a row to the left with touch events, as a finger opening its swipe button. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // The box is null when the row isn't rendered, and the assertion then stops the test before any
  // coordinates are computed.
  const box = await row.boundingBox()
  assert.ok(box)
  const y = box.y + box.height / 2
  // The finger lands 30 px inside the right edge and ends 200 px further left after ten moves of
  // 20 px. A row at x = 0 that is 375 wide is touched at 345 and released at 145.
  const x = box.x + box.width - 30
  // Playwright's own touchscreen offers a tap but no drag, so the touches are sent through the
  // DevTools protocol, which Chromium browsers alone provide.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 20, y }] })
  }
  // The protocol wants an empty point list on touchEnd; the last touchMove already fixed where the
  // finger was.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Whether a swipe row stands open (its content moved to the left). */
function isOpen(row: Locator): Promise<boolean> {
  // m41 is the horizontal shift in pixels. A row without a transform computes to "none", which
  // parses as the identity matrix with m41 = 0, so it counts as closed.
  return row.locator('.van-swipe-cell__wrapper').evaluate((node) => new DOMMatrix(getComputedStyle(node).transform).m41 < -10)
}

describe('my videos', () => {
  it('should publish a clip chosen from the tab bar and list it under review, with back skipping the form', async () => {
    // The user centre reads the user's record, which the publish button's login gate checks.
    const page = await openAs(session, '/pages/index/user', publisherPhone)
    await visiblePage(page).getByText('郑发布').waitFor()
    // The upload waits until its progress has been seen, as a slow network would keep it.
    let releaseUpload: () => void = () => undefined
    // The promise's executor runs at once, so releaseUpload already holds the real resolver before
    // any request can reach the route below.
    const uploadHeld = new Promise<void>((resolve) => {
      releaseUpload = resolve
    })
    await page.route('**/__oss', async (route) => {
      // Only the POST is held back; other methods on the same address go straight on to the next
      // handler or the network.
      if (route.request().method() === 'POST') await uploadHeld
      await route.fallback()
    })
    await visiblePage(page).locator('.custom-tabbar__item[data-index="2"]').tap()
    // Listening starts before the tap and is awaited after it; a chooser opened before the
    // listener existed would be missed.
    const chooser = page.waitForEvent('filechooser')
    await visiblePage(page).locator('.publish-sheet').getByText('发布视频').tap()
    await (await chooser).setFiles(clip)
    await waitForVisible(page, 'pages/movie/add')
    const form = visiblePage(page)
    await form.getByText('上传中...').waitFor()
    await form.locator('.video-form__percent', { hasText: '5%' }).waitFor()
    releaseUpload()
    await form.locator('.video-form__play').waitFor()
    // count() doesn't wait, so this check relies on the play button having appeared on the line
    // before.
    assert.equal(await form.getByText('上传中...').count(), 0)

    await form.locator('textarea').fill('新拍的履带吊进场')
    await form.getByRole('button', { name: '发布' }).tap()
    await form.getByText('上传成功，请等待审核').waitFor()
    await waitForVisible(page, 'pages/movie/my')
    const mine = visiblePage(page)
    const row = mine.locator('.my-video', { hasText: '新拍的履带吊进场' })
    await row.waitFor()
    assert.equal(await row.locator('.my-video__status').textContent(), '待审核')
    // The form has left the stack: the list sits directly on the user page, which is why one back
    // below lands there.
    assert.deepEqual((await currentPages(page)).map((entry) => entry.route), ['pages/index/user', 'pages/movie/my'])
    await navigateBack(page)
    await waitForVisible(page, 'pages/index/user')
    assert.deepEqual(session.errors, [])
  })

  it('should change a video’s title through "编辑"', async () => {
    const page = await openAs(session, '/pages/movie/my', publisherPhone)
    const mine = visiblePage(page)
    await mine.locator('.my-video', { hasText: '液压破碎锤试机' }).getByRole('button', { name: '编辑' }).tap()
    await waitForVisible(page, 'pages/movie/edit')
    const form = visiblePage(page)
    const title = form.locator('textarea')
    // The edit form fills in the stored title on its own schedule. Typing before it has arrived
    // could let the late value overwrite the new one.
    await page.waitForFunction(() => document.querySelector<HTMLTextAreaElement>('.page-container--active textarea')?.value === '液压破碎锤试机')
    await title.fill('液压破碎锤试机（第二版）')
    await form.getByRole('button', { name: '发布' }).tap()
    await form.getByText('即将跳转我的视频页~').waitFor()
    await waitForVisible(page, 'pages/movie/my')
    await visiblePage(page).locator('.my-video', { hasText: '液压破碎锤试机（第二版）' }).waitFor()
    assert.deepEqual(session.errors, [])
  })

  it('should delete one video by swipe with "确定", opening one swipe at a time, then two in management mode', async () => {
    const page = await openAs(session, '/pages/movie/my', deleterPhone)
    const mine = visiblePage(page)
    const rows = mine.locator('.my-videos__row')
    // nth is zero-based, so this waits for a fourth row; the counts further down start from those
    // four.
    await rows.nth(3).waitFor()

    await swipeLeft(page, rows.nth(0))
    // A minus sign in the inline transform means the first row has started to move left, so the
    // second swipe really meets an open row.
    await page.waitForFunction(() => document.querySelectorAll('.page-container--active .van-swipe-cell')[0]?.querySelector<HTMLElement>('.van-swipe-cell__wrapper')?.style.transform.includes('-'))
    await swipeLeft(page, rows.nth(1))
    // Both shifts are read in the same poll, so the test goes on only when the first row has slid
    // back to about 0 and the second is past -10.
    await page.waitForFunction(() => {
      const [first, second] = [...document.querySelectorAll('.page-container--active .van-swipe-cell__wrapper')].map((node) => new DOMMatrix(getComputedStyle(node).transform).m41)
      return first > -1 && second < -10
    })
    assert.equal(await isOpen(rows.nth(0)), false)
    await rows.nth(1).getByRole('button', { name: '删除' }).tap()
    const dialog = mine.locator('.confirm-modal')
    await dialog.getByText('确定删除视频吗？').waitFor()
    await dialog.getByRole('button', { name: '确定' }).tap()
    await mine.locator('.my-video', { hasText: '装载机轮胎更换' }).waitFor({ state: 'detached' })
    await rows.nth(2).waitFor()
    // Four rows less the deleted one. The wait for the third row comes first because count() takes
    // the list as it is at that moment.
    assert.equal(await rows.count(), 3)

    await mine.getByRole('button', { name: '管理' }).tap()
    const cards = mine.locator('.my-video__card')
    // Taps on the first and third of the three cards select them, so the middle one is the title
    // expected to remain. No dialog is confirmed on this path.
    await cards.nth(0).tap()
    await cards.nth(2).tap()
    await mine.locator('.my-videos__footer').getByRole('button', { name: '删除' }).tap()
    await page.waitForFunction(() => document.querySelectorAll('.page-container--active .my-video').length === 1)
    assert.deepEqual(await mine.locator('.my-video__title').allTextContents(), ['夜间施工照明布置'])
    assert.deepEqual(session.errors, [])
  })
})
