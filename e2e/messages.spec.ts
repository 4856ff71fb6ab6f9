/**
 * The message centre in the browser: a notice opening its posting and coming back read, device
 * messages refused or opened, a comment opening its video, read-all, and a reply in a feedback thread.
 * Reading marks messages read on the server, so these journeys use accounts of their own.
 */
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { openAs } from './support/openAs'
import { currentPages, visiblePage, waitForBackAccepted, waitForVisible } from './support/pageStack'
import { usePhoneSession } from './support/session'

const session = usePhoneSession()
/**
 * Four tests share this account and run in order, each finding what the last one left read. The
 * first needs two unread 供需 notices and leaves one, which still gives the read-all test a badge to
 * clear. The feedback test has the other account to itself.
 */
const reader = '13560000060'
const writer = '13560000061'
const centreRoute = 'pages/news/news/index'

/**
 * Resolves once a row is there, so callers can look for their message in a filled list.
 */
async function openCentre(phone: string): Promise<Page> {
  const page = await openAs(session, `/${centreRoute}`, phone)
  await visiblePage(page).locator('.message-row').first().waitFor()
  return page
}

const badgeOf = (page: Page, tab: string) => visiblePage(page).locator('.nav-tabs__tab', { hasText: tab }).locator('.van-badge')

/**
 * The active tab is awaited before the rows: rows of the tab just left may carry the same class
 * and would end the row wait too early. 互动 has rows of another class, hence the parameter.
 */
async function showTab(page: Page, tab: string, rowClass = '.message-row'): Promise<void> {
  await visiblePage(page).locator('.nav-tabs__tab', { hasText: tab }).tap()
  await visiblePage(page).locator('.nav-tabs__tab--active', { hasText: tab }).waitFor()
  await visiblePage(page).locator(rowClass).first().waitFor()
}

/**
 * Goes back by the bar's arrow, and only after `waitForBackAccepted` has resolved. It returns when
 * `to` is the visible page, so callers can check that page straight away.
 */
async function back(page: Page, to: string): Promise<void> {
  await waitForBackAccepted(page)
  await visiblePage(page).locator('.van-nav-bar__left').tap()
  await waitForVisible(page, to)
}

describe('the message centre', () => {
  it('should open a 供需 notice’s posting and show it read on return, in its row and its badge', async () => {
    const page = await openCentre(reader)
    // The exact match matters: as a substring, '2' would also be found in 12 or 20.
    await badgeOf(page, '供需').getByText('2', { exact: true }).waitFor()
    const notice = visiblePage(page).locator('.message-row', { hasText: 'GX0001' })
    assert.match((await notice.locator('.message-row__mark').getAttribute('src')) ?? '', /news_unread\.png$/)
    await notice.locator('.message-row__title').tap()
    await waitForVisible(page, 'pages/public/info')
    // The posting's own id travels beside the message's id, 2101 here. Options are compared as
    // strings, with the title already decoded.
    assert.deepEqual((await currentPages(page)).at(-1)?.options, { id: '1', type: '002', title: '出租', isFk: '1', platformUserFeedbackId: '2101' })
    await back(page, centreRoute)
    await badgeOf(page, '供需').getByText('1', { exact: true }).waitFor()
    // Polls, since the mark changes some time after the return. It reads the first row of the
    // active page, so the GX0001 notice has to head the list; a missing row counts as not yet
    // read.
    await page.waitForFunction(() =>
      (document.querySelector<HTMLImageElement>('.page-container--active .message-row:first-child .message-row__mark')?.src ?? '').endsWith('news_readed.png'),
    )
    assert.deepEqual(session.errors, [])
  })

  it('should toast the refusal of a removed device and open another with isFk 1', async () => {
    const page = await openCentre(reader)
    await showTab(page, '设备')
    await visiblePage(page).locator('.message-row', { hasText: 'XE60' }).locator('.message-row__title').tap()
    await page.locator('.van-toast__text', { hasText: '相关设备审核中或已被删除，无法访问~' }).waitFor()
    // Checked after the toast has shown, so this tells that the refusal left the user on the
    // message centre.
    assert.equal((await currentPages(page)).at(-1)?.route, centreRoute)
    await visiblePage(page).locator('.message-row', { hasText: '设备开机' }).locator('.message-row__title').tap()
    await waitForVisible(page, 'modules/device/detail')
    assert.deepEqual((await currentPages(page)).at(-1)?.options, { id: '802', isFk: '1', platformUserFeedbackId: '2112' })
    assert.deepEqual(session.errors, [])
  })

  it('should open a 互动 comment’s video with its id and play its clip', async () => {
    const page = await openCentre(reader)
    await showTab(page, '互动', '.list-interaction__row')
    await visiblePage(page).locator('.list-interaction__row', { hasText: '还能租吗' }).tap()
    await waitForVisible(page, 'pages/movie/video-preview/index')
    const options = (await currentPages(page)).at(-1)?.options
    assert.equal(options?.videoId, '701')
    assert.match(options?.url ?? '', /\/__oss\/videos\/clip-\d+\.webm$/)
    // `paused` turns false as soon as playing is requested, even before any data is there. A time
    // above 0 shows that the clip really runs.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('.page-container--active video')
      return video !== null && !video.paused && video.currentTime > 0
    })
    assert.deepEqual(session.errors, [])
  })

  it('should empty every badge after "一键已读"', async () => {
    const page = await openCentre(reader)
    // Without a badge at the start, the wait for zero badges below would pass even if the button
    // did nothing.
    await visiblePage(page).locator('.nav-tabs .van-badge').first().waitFor()
    await visiblePage(page).locator('.message-centre__clear').tap()
    await visiblePage(page).getByText('是否一键阅读供需未读消息').waitFor()
    await visiblePage(page).locator('.confirm-modal__confirm').tap()
    // The question names 供需 alone, but the count covers the badges of all tabs, so confirming has
    // to clear the others as well.
    await page.waitForFunction(() => document.querySelectorAll('.page-container--active .nav-tabs .van-badge').length === 0)
    assert.deepEqual(session.errors, [])
  })

  it('should continue a 系统 feedback thread with a text and a picture and return to the thread', async () => {
    const page = await openCentre(writer)
    await showTab(page, '系统')
    await visiblePage(page).locator('.message-row', { hasText: 'FK0001' }).locator('.message-row__title').tap()
    await waitForVisible(page, 'pages/news/feedback/detail')
    // Waiting for the second reply means the thread has loaded before its title and button are
    // used.
    await visiblePage(page).locator('.feedback-detail__reply').nth(1).waitFor()
    assert.equal(await visiblePage(page).locator('.van-nav-bar__title').textContent(), '消息详情')
    await visiblePage(page).getByRole('button', { name: '继续回复' }).tap()
    await waitForVisible(page, 'pages/news/feedback/add')
    assert.deepEqual((await currentPages(page)).at(-1)?.options, { parentId: '2216' })
    const form = visiblePage(page)
    await form.locator('textarea').fill('重新打开后位置已正常，谢谢')
    // The path is relative to the working directory, so the tests must be started from the project
    // root. The picture is uploaded under the name site.png, whatever the source file is called.
    await form.locator('input[type="file"]').setInputFiles({ name: 'site.png', mimeType: 'image/png', buffer: readFileSync('public/static/images/news_readed.png') })
    await form.locator('.van-uploader__preview').first().waitFor()
    // Vant covers a preview with a mask while its upload runs or after it has failed. The preview
    // must be awaited first, as there are no masks before it appears either. A failed upload
    // therefore stops the test here, before the form is sent.
    await page.waitForFunction(() => document.querySelectorAll('.page-container--active .van-uploader__mask').length === 0)
    await form.getByRole('button', { name: '提交' }).tap()
    await page.locator('.van-toast__text', { hasText: '添加成功！' }).waitFor()
    // No back tap is made here: sending the form has to lead back to the thread by itself.
    await waitForVisible(page, 'pages/news/feedback/detail')
    assert.equal(await visiblePage(page).locator('.feedback-detail__reply').count(), 2)
    assert.deepEqual(session.errors, [])
  })
})
