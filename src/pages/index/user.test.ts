/*
 * Checks the user centre for guests and for users of each role: the card, the service entries, the
 * unread dot, sharing, the filing link and logout. logInWith puts the wanted user record into the
 * store before openUserCentre mounts the page on the app's shared stack. Server answers are
 * replaced per test, and the chat app and browser are swapped for doubles that record calls. A
 * test that installs such a double also calls the restore function it got back.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import type { UserInfo } from '@/api/types'
import { config } from '@/config'
import { createBrowserDouble, browser } from '@/platform/browser'
import { pageStack } from '@/platform/pages'
import { createWechatDouble, wechat } from '@/platform/wechat'
import { useUserStore } from '@/store'
import { mountOnAppStack, usePageHarness } from '@/test/pageHarness'
import UserPage from './user.vue'

enableAutoUnmount(afterEach)

const api = (path: string) => `${config.apiBaseUrl}${path}`
const route = 'pages/index/user'

const harness = usePageHarness()
// Marks consent as already given, so the tab page's delayed privacy prompt stays out of these
// tests.
beforeEach(() => localStorage.setItem('showPrivacy', 'true'))

/** Logs in as the demo user; `record` is then what the server answers as the user record. */
async function logInWith(record: UserInfo): Promise<void> {
  // The login runs against the mock server's normal answers. Only then is the user record
  // replaced, and getInfo fetches it again so that the store holds the given one.
  await useUserStore().loginIn({ loginName: '13800138000', password: '123456' })
  testServer.use(http.get(api('/reception/user/getUserInfo'), () => HttpResponse.json({ code: 0, msg: '', data: record })))
  await useUserStore().getInfo()
}

async function openUserCentre() {
  const stack = pageStack
  const { page } = await mountOnAppStack(route, UserPage, [`/${route}`])
  // Gives undefined for a missing element, so a table row that leaves out badge or enterprise
  // expects that element not to be drawn at all.
  const text = (selector: string) => (page().find(selector).exists() ? page().find(selector).text() : undefined)
  const services = () => page().findAll('.user-centre__service').map((node) => node.text())
  // Compares the whole label. If no entry matches, nothing is tapped and no error is thrown, so a
  // mistyped label shows up only in later assertions.
  const tapService = (label: string) => page().findAll('.user-centre__service').find((node) => node.text() === label)?.trigger('click')
  const top = () => stack.getCurrentPages().at(-1)?.route
  return { stack, page, text, services, tapService, top }
}

const guestEntries = ['我的收藏', '库存管理', '我的视频', '一键分享']
/**
 * Each list extends the one before, giving 4, 6 and 8 entries. The two management entries come
 * first, and toEqual checks the order as well.
 */
const memberEntries = [...guestEntries, '退出登录', '注销账号']
const managerEntries = ['企业审批', '员工管理', ...memberEntries]
const company = { enterpriseId: 101, enterpriseName: '示例租赁有限公司' }
const base = { nickname: '张经理', sjh: '13800138000', grade: '3' }

describe('the user centre', () => {
  // A row without a record stays a guest. The badge is "VIP" followed by the grade, so grade "3"
  // gives "VIP3" and a missing grade plain "VIP". Role "001" without an enterprise id gives
  // neither an enterprise line nor management entries, and the unknown role "009" shows the
  // enterprise name without brackets.
  it.each<[string, UserInfo | undefined, { name: string; badge?: string; enterprise?: string; entries: string[] }]>([
    ['a guest', undefined, { name: '点击登录', entries: guestEntries }],
    ['a user without an enterprise', { ...base, enterprises: {} }, { name: '张经理', badge: 'VIP3', entries: memberEntries }],
    ['a super-administrator', { ...base, enterprises: { ...company, role: '001' } }, { name: '张经理', badge: 'VIP3', enterprise: '示例租赁有限公司（超级管理员）', entries: managerEntries }],
    ['an administrator', { ...base, enterprises: { ...company, role: '002' } }, { name: '张经理', badge: 'VIP3', enterprise: '示例租赁有限公司（管理员）', entries: managerEntries }],
    ['a member of staff', { ...base, enterprises: { ...company, role: '003' } }, { name: '张经理', badge: 'VIP3', enterprise: '示例租赁有限公司（员工）', entries: memberEntries }],
    ['a role without an enterprise id', { ...base, enterprises: { enterpriseName: '示例租赁有限公司', role: '001' } }, { name: '张经理', badge: 'VIP3', entries: memberEntries }],
    ['a role no dictionary entry names', { ...base, enterprises: { ...company, role: '009' } }, { name: '张经理', badge: 'VIP3', enterprise: '示例租赁有限公司', entries: memberEntries }],
    ['a record without a grade', { nickname: '张经理', sjh: '13800138000' }, { name: '张经理', badge: 'VIP', entries: memberEntries }],
  ])('should show %s the card and entries that fit', async (_case, record, shown) => {
    if (record) await logInWith(record)
    const centre = await openUserCentre()
    // Awaited because the card may fill in after the page has mounted.
    await vi.waitFor(() => expect(centre.text('.user-card__name')).toBe(shown.name))
    // The role names arrive with the login-time requests.
    await vi.waitFor(() => expect(centre.text('.user-card__enterprise')).toBe(shown.enterprise))
    expect(centre.text('.user-card__badge')).toBe(shown.badge)
    expect(centre.services()).toEqual(shown.entries)
  })

  it('should show the dot only while logged in with unread messages, and drop it at logout', async () => {
    await logInWith({ ...base })
    const centre = await openUserCentre()
    await vi.waitFor(() => expect(centre.page().find('.user-centre__dot').exists()).toBe(true))
    // Clears the user in the store directly, with no logout request, so the dot must follow the
    // store's state.
    useUserStore().resetUserData()
    await flushPromises()
    expect(centre.page().find('.user-centre__dot').exists()).toBe(false)
  })

  it('should show no dot for an unread total of 0', async () => {
    await logInWith({ ...base })
    // Replaced before the page opens, so that the count it loads is already 0.
    testServer.use(http.post(api('/reception/feedback/getUnRedCount'), () => HttpResponse.json({ code: 0, msg: '', data: { total: 0 } })))
    const centre = await openUserCentre()
    await flushPromises()
    // Shows that the card belongs to a logged-in user, so the missing dot comes from the total of
    // 0 and not from a guest's view.
    expect(centre.text('.user-card__name')).toBe('张经理')
    expect(centre.page().find('.user-centre__dot').exists()).toBe(false)
  })

  it('should send a guest who taps a gated entry to the login page, and share without a login', async () => {
    const double = createWechatDouble()
    const restore = wechat.$use(double)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const centre = await openUserCentre()
    // Shared first, because the gated entry tapped afterwards leaves this page for the login page.
    await centre.tapService('一键分享')
    await flushPromises()
    // objectContaining leaves the fields taken from config, such as the image and the web address,
    // out of the comparison.
    expect(double.shared).toEqual([expect.objectContaining({ scene: 'WXSceneSession', path: 'pages/index/home', miniProgramType: 0, title: '', summary: '' })])
    await centre.tapService('我的收藏')
    await flushPromises()
    expect(centre.top()).toBe('pages/index/login')
    restore()
    vi.restoreAllMocks()
  })

  it('should say nothing when the share fails, as in a browser without the chat app', async () => {
    const centre = await openUserCentre()
    // Counted before the tap, so toasts shown while the page opened do not affect the result.
    const shown = harness.toasts.shown.length
    await centre.tapService('一键分享')
    await flushPromises()
    expect(harness.toasts.shown).toHaveLength(shown)
    expect(centre.top()).toBe(route)
  })

  it('should open the filing registry in the app’s own window', async () => {
    const double = createBrowserDouble()
    const restore = browser.$use(double)
    const centre = await openUserCentre()
    await centre.page().find('.user-centre__filing').trigger('click')
    expect(double.opened).toEqual([{ url: config.filingRegistryUrl, where: 'app' }])
    restore()
  })

  describe('its logout', () => {
    // Two ways to fail: a normal HTTP response whose body carries code 500, and a request that
    // gets no response at all.
    it.each([
      ['refused', () => HttpResponse.json({ code: 500, msg: '退出失败' })],
      ['failing in transport', () => HttpResponse.error()],
    ])('should stay logged in and in place when the logout is %s', async (_case, answer) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined)
      await logInWith({ ...base })
      testServer.use(http.post(api('/reception/user/logout'), answer))
      const centre = await openUserCentre()
      // Going to the profile page and back makes the user centre appear a second time before the
      // logout is tapped.
      await centre.stack.navigateTo('/pages/user/profile')
      await centre.stack.navigateBack()
      await flushPromises()
      await centre.tapService('退出登录')
      await flushPromises()
      expect(useUserStore().isLogin).toBe(true)
      // Compares the whole stack, so a page opened on top or a relaunch elsewhere would be
      // noticed.
      expect(centre.stack.getCurrentPages().map((p) => p.route)).toEqual([route])
      expect(centre.text('.user-card__name')).toBe('张经理')
      vi.restoreAllMocks()
    })

    it('should switch to the home tab once the server logged the user out', async () => {
      await logInWith({ ...base })
      const centre = await openUserCentre()
      await centre.tapService('退出登录')
      // The tab switch follows the server's answer, so the test waits for the route before it
      // reads the login state.
      await vi.waitFor(() => expect(centre.top()).toBe('pages/index/home'))
      expect(useUserStore().isLogin).toBe(false)
    })
  })
})
