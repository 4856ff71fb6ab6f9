/**
 * The user centre in the browser: the guest's card and gated entries, the demo user's card, dot and
 * logout, a new avatar and nickname waiting for review, and the experience page with its rules.
 */
import assert from 'node:assert/strict'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { currentPages, visiblePage, waitForVisible } from './support/pageStack'
import { openLoggedIn } from './support/openLoggedIn'
import { usePhoneSession } from './support/session'

const session = usePhoneSession()
/**
 * Written without the leading slash, as `data-route` has it; the tests add the slash where they
 * need a path to open.
 */
const userCentre = 'pages/index/user'

const pictureDir = mkdtempSync(join(tmpdir(), 'belvoro-avatars-'))
after(() => rmSync(pictureDir, { recursive: true, force: true }))

/** A one-pixel PNG to pick as the new avatar. */
function avatarFile(): string {
  const path = join(pictureDir, 'avatar.png')
  const onePixel = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
  // The text is decoded to bytes first; written as it stands, it would be a text file with a
  // picture's name.
  writeFileSync(path, Buffer.from(onePixel, 'base64'))
  return path
}

/**
 * Without `phone` the page is a guest's. In both cases the privacy prompt counts as agreed, so it
 * does not cover the page under test.
 */
const openAs = (path: string, phone?: string): Promise<Page> => openLoggedIn(session, path, phone)

/**
 * `currentPages` lists the stack bottom to top, so the last entry is the page on top; an empty
 * stack gives undefined.
 */
const top = async (page: Page) => (await currentPages(page)).at(-1)?.route
/**
 * Searches the whole document, not the visible page, and matches part of the text. It waits for
 * the toast, so call it soon after the action, before the message goes away.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor()

describe('the user centre', () => {
  it('should offer a guest the login card and send a gated entry to the login page', async () => {
    const page = await openAs(`/${userCentre}`)
    const centre = visiblePage(page)
    await centre.locator('.user-card').getByText('点击登录').waitFor()
    // The card is awaited first because `count()` answers at once: on a page still rendering, zero
    // dots would prove nothing.
    assert.equal(await centre.locator('.user-centre__dot').count(), 0)
    await centre.getByText('我的收藏').tap()
    await waitForVisible(page, 'pages/index/login')
    assert.deepEqual(session.errors, [])
  })

  it('should show the demo user’s card and dot, and land on home logged out after "退出登录"', async () => {
    const page = await openAs(`/${userCentre}`, '13800138000')
    const centre = visiblePage(page)
    const card = centre.locator('.user-card')
    await card.getByText('张经理').waitFor()
    for (const text of ['VIP3', '13800138000', '示例租赁有限公司（超级管理员）']) await card.getByText(text, { exact: true }).waitFor()
    for (const text of ['企业审批', '员工管理']) await centre.getByText(text, { exact: true }).waitFor()
    await centre.locator('.user-centre__dot').waitFor()

    await centre.getByText('退出登录', { exact: true }).tap()
    await waitForVisible(page, 'pages/index/home')
    // Logging out lands on the home tab, so the test goes back through the tab bar to see that the
    // user centre has turned into the guest's.
    await visiblePage(page).locator('.custom-tabbar__bar').getByText('我的', { exact: true }).tap()
    await waitForVisible(page, userCentre)
    await visiblePage(page).locator('.user-card').getByText('点击登录').waitFor()
    assert.equal(await visiblePage(page).getByText('退出登录', { exact: true }).count(), 0)
    assert.deepEqual(session.errors, [])
  })

  it('should file a new avatar and nickname for review', async () => {
    // Uses another account than the other tests here, so the changed avatar and nickname do not
    // disturb the card they check.
    const page = await openAs('/pages/user/profile', '13900139000')
    const profile = visiblePage(page)
    await profile.locator('.profile__nickname').getByText('李工').waitFor()

    // Listening starts before the tap that opens the chooser, so the event cannot be missed.
    const chooser = page.waitForEvent('filechooser')
    await profile.locator('.profile__avatar-button').tap()
    await (await chooser).setFiles(avatarFile())
    await toast(page, '头像上传成功！等待后台审核~')
    await profile.locator('.profile__avatar-review').getByText('审核中').waitFor()

    await profile.getByText('昵称', { exact: true }).tap()
    await waitForVisible(page, 'pages/user/changeNickname')
    // The same locator as `profile`, now resolving to the nickname page because that one is
    // active. For the same reason `profile` must not be used for the profile page until it is
    // visible again.
    const nickname = visiblePage(page)
    await nickname.locator('.change-nickname__current').getByText('李工').waitFor()
    await nickname.locator('input').fill('李工程师')
    await nickname.getByRole('button', { name: '提交' }).tap()
    await toast(page, '昵称修改申请已提交，请等待审核')
    await waitForVisible(page, 'pages/user/profile')
    // The old name 李工 is a part of the new one, so waiting for the longer text is what proves the
    // change. It shows at once, with the badge marking it as under review.
    await visiblePage(page).locator('.profile__nickname').getByText('李工程师').waitFor()
    await visiblePage(page).locator('.profile__badge').getByText('审核中').waitFor()
    assert.equal(await top(page), 'pages/user/profile')
    assert.deepEqual(session.errors, [])
  })

  it('should open the experience page from the badge, and its rules', async () => {
    const page = await openAs(`/${userCentre}`, '13800138000')
    await visiblePage(page).locator('.user-card__badge').getByText('VIP3').tap()
    await waitForVisible(page, 'pages/user/vipInfo')
    const experience = visiblePage(page)
    await experience.getByText('距离下一级还需240').waitFor()
    // Playwright refuses to wait on a locator that matches several elements, so `first()` is
    // needed for a list.
    await experience.locator('.vip-entry').first().waitFor()
    await experience.getByText('规则明细').tap()
    const rules = experience.locator('.vip-rules')
    await rules.getByText('等级所需经验（等级无上限且每级需要的经验会叠加）').waitFor()
    await rules.locator('tbody tr').first().waitFor()
    await rules.getByRole('button', { name: '关闭' }).tap()
    // The hidden state is met both when the panel is no longer displayed and when it is removed
    // from the document.
    await rules.waitFor({ state: 'hidden' })
    assert.deepEqual(session.errors, [])
  })
})
