/**
 * Postings in Chromium: a logged-out visitor asked to log in for the contact ways, a visitor leaving a
 * contact and then seeing the owner's ways, and the owner's review state, history, rejected list and a
 * delete. The visitor is 李工 (13900139000) and writes only their own contact; the owner is the demo
 * user, who deletes only spare posting 4.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { openApp, visiblePage, waitForVisible } from './support/pageStack'
import { usePhoneSession } from './support/session'

/**
 * Each test gets a fresh page from openAs, which loads the home page first, logs in through the
 * app's own user store when asked, and only then moves to the page under test. From there a test
 * waits until a route is the visible page, acts inside that page, and finds sheets and dialogs
 * through overlay. The tests share one session and end by asserting that its error list is still
 * empty. Posting kinds travel in the query, with type 002 for rentals.
 */
const session = usePhoneSession()
const owner = { loginName: '13800138000', password: '123456' }
const visitor = { loginName: '13900139000', password: '123456' }

/** Opens the app at `path`, logged in as `who` through the stand-in server's login, or logged out. */
async function openAs(who: typeof owner | undefined, path: string): Promise<Page> {
  const page = await session.newPage()
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('showPrivacy', 'true'))
  await openApp(page, '/pages/index/home')
  if (who) {
    await page.evaluate(async (form) => {
      // Runs in the browser, so the login form is handed over as an argument. Awaiting loginIn
      // puts the login in place before the next page is opened.
      await window.__stores?.getStore('user').loginIn(form)
    }, who)
  }
  // Home is already on screen, so that path needs no second step. Other paths are pushed over home
  // inside the running app, which keeps the login held in the store.
  if (path !== '/pages/index/home') await page.evaluate((url) => window.__pages?.navigateTo(url), path)
  return page
}

/** The bottom sheet or dialog on top that shows `text`. */
const overlay = (page: Page, text: string) => visiblePage(page).locator('.van-popup:visible, .van-dialog:visible').filter({ hasText: text }).last()

describe('a posting', () => {
  it('should send a logged-out visitor from "联系方式" to the login page', async () => {
    const page = await openAs(undefined, '/pages/index/home')
    await waitForVisible(page, 'pages/index/home')
    await visiblePage(page).locator('.posting-card').first().click()
    await waitForVisible(page, 'pages/public/info')
    await visiblePage(page).getByRole('button', { name: '联系方式' }).click()
    await waitForVisible(page, 'pages/index/login')
    assert.deepEqual(session.errors, [])
  })

  it('should let a visitor leave a contact and then show the owner’s ways to dial or copy', async () => {
    const page = await openAs(visitor, '/pages/public/info?id=1&type=002')
    // Reading the clipboard back at the end needs this permission, which belongs to the browser
    // context and not to the page.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await waitForVisible(page, 'pages/public/info')
    const view = visiblePage(page)
    await view.getByRole('button', { name: '联系方式' }).click()
    const entry = overlay(page, '输入联系方式')
    await entry.waitFor()
    // The input comes prefilled with the visitor's login name, so the test confirms without
    // typing.
    assert.equal(await entry.locator('input').inputValue(), visitor.loginName)
    await entry.getByText('确定', { exact: true }).click()
    const confirm = overlay(page, '确定留下联系方式吗')
    await confirm.waitFor()
    // textContent joins label and number into one string; the .* allows whatever stands between
    // them.
    assert.match((await confirm.textContent()) ?? '', /手机号.*13900139000/)
    await confirm.getByRole('button', { name: '确认' }).click()
    // The next tap goes to the button under this dialog, so the dialog has to be gone first.
    await confirm.waitFor({ state: 'hidden' })

    // The same button now takes its other branch: with a contact left, it shows the owner's ways
    // instead of the input.
    await view.getByRole('button', { name: '联系方式' }).click()
    const ways = overlay(page, '查看对方联系方式')
    await ways.waitFor()
    assert.ok(await ways.getByText('13800138000').isVisible())
    assert.ok(await ways.getByRole('button', { name: '拨号' }).isVisible())
    await ways.getByRole('button', { name: '复制' }).click()
    // Copying is asynchronous; the toast tells that the text has arrived before the clipboard is
    // read.
    await page.locator('.app-toast', { hasText: '复制成功' }).waitFor()
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'jx_1_wx')
    assert.deepEqual(session.errors, [])
  })

  it('should show the owner a pending posting’s review state and its history', async () => {
    const page = await openAs(owner, '/pages/public/info?id=3&type=002')
    await waitForVisible(page, 'pages/public/info')
    const view = visiblePage(page)
    await view.getByText('待审核（管理员）').click()
    const history = overlay(page, '审批详情')
    // Waiting here lets the entries load, because isVisible on the next line answers at once
    // without waiting.
    await history.getByText('需求发布').waitFor()
    assert.ok(await history.getByText('2024-05-10 08:30:00').isVisible())
    assert.deepEqual(session.errors, [])
  })

  it('should list the owner’s rejected rental with its reason under "驳回"', async () => {
    const page = await openAs(owner, '/pages/public/list?type=002')
    await waitForVisible(page, 'pages/public/list')
    const view = visiblePage(page)
    await view.locator('.my-posting-item').first().waitFor()
    await view.getByRole('button', { name: '审核状态' }).click()
    // The sheet is recognised by 审批中, a text inside it, and the option 驳回 is then looked up within
    // it.
    const picker = overlay(page, '审批中')
    await picker.getByText('驳回').click()
    await picker.getByRole('button', { name: '确认' }).click()
    // Rows of the unfiltered list may still be on screen after the confirm, so the test polls
    // until exactly one is left. The single row also lets the locator below read its text without
    // first().
    await page.waitForFunction(() => document.querySelectorAll('.page-container--active .my-posting-item').length === 1)
    const row = view.locator('.my-posting-item')
    assert.match((await row.textContent()) ?? '', /25吨汽车吊出租 按台班计费.*驳回/)
    assert.ok(await row.getByText('图片不清晰，请重新上传设备照片').isVisible())
    assert.deepEqual(session.errors, [])
  })

  it('should delete a spare rental after "温馨提醒" and go back to an own list without it', async () => {
    const page = await openAs(owner, '/pages/public/list?type=002')
    await waitForVisible(page, 'pages/public/list')
    const view = visiblePage(page)
    const spare = view.locator('.my-posting-item', { hasText: '柳工装载机长期出租' })
    await spare.click()
    await waitForVisible(page, 'pages/public/info')
    await visiblePage(page).getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog:visible', { hasText: '温馨提醒' })
    await dialog.getByText('确认删除当前出租信息吗？').waitFor()
    await dialog.getByRole('button', { name: '确认' }).click()
    await waitForVisible(page, 'pages/public/list')
    // A list that is still loading has no rows either, so a first row must be there before a count
    // of 0 means that the posting is gone.
    await visiblePage(page).locator('.my-posting-item').first().waitFor()
    assert.equal(await visiblePage(page).locator('.my-posting-item', { hasText: '柳工装载机长期出租' }).count(), 0)
    assert.deepEqual(session.errors, [])
  })
})
