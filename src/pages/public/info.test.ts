/*
 * Checks the posting detail page as seen by the owner, another user and a logged-out viewer, along
 * with deleting, media previews, leaving a contact and collecting. Before each test the page stack
 * and store start afresh, and toasts, dialogs and the image preview are swapped for doubles that
 * tests can read; afterwards the real ones are put back and the document is emptied. A test logs
 * in if it needs a user, opens the page with a query, acts on it by visible label or selector, and
 * then compares requests, doubles and the top route.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { openPaths } from '@/api/paths'
import { config } from '@/config'
import { createDialogDouble, dialogs } from '@/platform/dialog'
import { createImagePreviewerDouble, imagePreview } from '@/platform/imagePreview'
import { PageStackHost, pageUrl } from '@/platform/pages'
import { pageStack } from '@/platform/pages/instance'
import { createToastRecorder, toasts } from '@/platform/toast'
import { createAppPinia, useUserStore } from '@/store'
import InfoPage from './info.vue'
import { recordBodies } from './testSupport'

enableAutoUnmount(afterEach)

const api = (path: string) => `${config.apiBaseUrl}${path}`
const stub = defineComponent({ render: () => h('div', 'stub') })
/**
 * The mock server's posting 1 belongs to this account, so logging in with it gives the owner's
 * view, and logging in with the visitor number gives the other one.
 */
const demo = '13800138000'
const visitor = '13900139000'

let restores: (() => void)[] = []
let dialogDouble = createDialogDouble()
let previewer = createImagePreviewerDouble()

beforeEach(() => {
  pageStack.reset()
  createAppPinia()
  dialogDouble = createDialogDouble()
  previewer = createImagePreviewerDouble()
  // Each $use call installs a double and returns the function that undoes it. Keeping these
  // functions lets the cleanup leave no double behind for other tests.
  restores = [toasts.$use(createToastRecorder()), dialogs.$use(dialogDouble), imagePreview.$use(previewer)]
})
afterEach(() => {
  for (const restore of restores) restore()
  document.body.innerHTML = ''
})

async function logIn(loginName: string): Promise<void> {
  await useUserStore().loginIn({ loginName, password: '123456' })
}

/**
 * The query becomes the page's URL, so its values reach the page as strings. Passing below first
 * puts a list page of that kind on the stack, which a test needs when the detail page is expected
 * to go back. Routes other than the detail page render a stub.
 */
async function openInfo(query: Record<string, string>, below?: string) {
  const stack = pageStack
  const wrapper = mount(PageStackHost, {
    props: { stack, resolveComponent: (route: string) => async () => (route === 'pages/public/info' ? InfoPage : stub) },
    attachTo: document.body,
  })
  if (below) await stack.navigateTo(pageUrl('pages/public/index', { type: below }))
  await stack.navigateTo(pageUrl('pages/public/info', query))
  await flushPromises()
  const page = () => wrapper.find('[data-route="pages/public/info"]')
  const text = () => page().text()
  const tap = async (label: string) => {
    // Matches the whole trimmed text or the aria-label, so 删除 does not hit a longer label
    // containing it, and icon buttons can be found too. No match throws at once, since a skipped
    // click would surface much later as an unclear failure.
    const target = page()
      .findAll('button, [role="button"], .van-cell')
      .find((node) => node.text().trim() === label || node.attributes('aria-label') === label)
    if (!target) throw new Error(`nothing to tap reads ${label}`)
    await target.trigger('click')
    await flushPromises()
  }
  const top = () => stack.getCurrentPages().at(-1)
  return { stack, wrapper, page, text, tap, top }
}

/**
 * Fields in record come last and so override the defaults, including the empty tpurl.
 */
const detailOf = (record: Record<string, unknown>) => () => HttpResponse.json({ code: 0, msg: '', data: { province: '浙江省', city: '杭州市', area: '西湖区', tpurl: '', ...record } })

describe('the posting detail page', () => {
  describe('its views', () => {
    const details = recordBodies(openPaths.requirementDetail)
    const contacts = recordBodies(openPaths.requirementContactList)

    it.each([
      ['the owner', demo, true],
      ['a visitor', visitor, false],
    ])('should show %s the matching view and ask for every contact only in the owner’s', async (_case, loginName, owner) => {
      await logIn(loginName)
      const info = await openInfo({ id: '1', type: '002' })
      await vi.waitFor(() => expect(info.text()).toContain('三一SY215C挖掘机出租'))
      await flushPromises()
      const ownerOnly = ['审核通过（管理员）', '接洽信息', '删除', '编辑']
      const visitorOnly = ['举报', '收藏', '联系方式']
      for (const label of owner ? ownerOnly : visitorOnly) expect(info.text()).toContain(label)
      for (const label of owner ? visitorOnly : ownerOnly) expect(info.text()).not.toContain(label)
      const userId = useUserStore().userInfo.id
      // Both viewers ask for the contacts they left themselves, with their userId. The owner also
      // asks for the contacts of everyone, and that request has no userId key. The next check
      // relies on this: some body lacks the key for the owner, and none does for the visitor.
      expect(contacts).toContainEqual({ requirementId: '1', pageSize: 10, pageNum: 1, userId })
      expect(contacts.some((body) => !('userId' in body))).toBe(owner)
    })

    it('should show a logged-out viewer of their own posting the visitor view and ask for no contacts', async () => {
      // Keeps the user's id and phone number in the store but takes away the login and token.
      // Matching the posting's user is thus not enough for the owner's view; the viewer must also
      // be logged in.
      useUserStore().$patch({ isLogin: false, token: '', userInfo: { id: 1, sjh: demo } })
      const info = await openInfo({ id: '1', type: '002' })
      await vi.waitFor(() => expect(info.text()).toContain('联系方式'))
      expect(info.text()).not.toContain('删除')
      expect(contacts).toEqual([])
    })

    it('should ask for no posting without an id, yet for the visitor’s own contacts when the user has an id', async () => {
      await logIn(visitor)
      const info = await openInfo({ type: '002' })
      await vi.waitFor(() => expect(contacts).toHaveLength(1))
      expect(details).toEqual([])
      // A missing id is sent as an empty string, not left out. The contacts are still requested
      // because the user has an id, here 3, while the posting itself is not.
      expect(contacts[0]).toEqual({ requirementId: '', pageSize: 10, pageNum: 1, userId: 3 })
      expect(info.page().find('.posting-info').text()).toBe('')
    })

    it.each([
      ['a message', { isFk: '1' }, { id: '1', isFk: '1' }],
      ['a list', {}, { id: '1' }],
    ])('should ask for the posting as opened from %s', async (_case, extra, body) => {
      await openInfo({ id: '1', type: '002', ...extra })
      await vi.waitFor(() => expect(details).toHaveLength(1))
      // isFk is passed on just when the page was opened with it; from a list the key is absent
      // altogether, and toEqual on the recorded JSON would notice an extra one.
      expect(details[0]).toEqual(body)
    })

    it('should reload the posting and the own contacts on every show', async () => {
      await logIn(visitor)
      const info = await openInfo({ id: '1', type: '002' })
      await vi.waitFor(() => expect(details).toHaveLength(1))
      // Going to another page and back shows the same detail page again without a new mount, so
      // the second pair of requests comes from the show itself.
      await info.stack.navigateTo('/pages/movie/tipOff')
      await info.stack.navigateBack()
      await vi.waitFor(() => expect(details).toHaveLength(2))
      await vi.waitFor(() => expect(contacts).toHaveLength(2))
    })
  })

  describe('a kind outside the table', () => {
    it('should read "详情" and confirm a delete without a kind', async () => {
      await logIn(demo)
      const info = await openInfo({ id: '1', type: '009' })
      await vi.waitFor(() => expect(info.text()).toContain('删除'))
      expect(info.wrapper.find('.page-container--active .page-navigation-bar').text()).toContain('详情')
      // Replaces the double from the setup with one that answers cancel. The question asked is
      // what matters here: for the unknown kind 009 it says 当前信息, with no kind name in between.
      dialogDouble = createDialogDouble('cancel')
      restores.push(dialogs.$use(dialogDouble))
      await info.tap('删除')
      expect(dialogDouble.asked).toEqual([{ title: '温馨提醒', content: '确认删除当前信息吗？', cancelText: '取消', confirmText: '确认' }])
    })
  })

  describe('deleting', () => {
    it('should delete on "确认" and go back to the page underneath', async () => {
      await logIn(demo)
      // The list page of kind 002 goes underneath so that there is somewhere to return to after
      // the delete.
      const info = await openInfo({ id: '4', type: '002' }, '002')
      await vi.waitFor(() => expect(info.text()).toContain('删除'))
      await info.tap('删除')
      expect(dialogDouble.asked[0]).toMatchObject({ title: '温馨提醒', content: '确认删除当前出租信息吗？' })
      await vi.waitFor(() => expect(info.top()?.route).toBe('pages/public/index'))
    })
  })

  describe('its media', () => {
    beforeEach(() => {
      // The three files are stored as one string separated by commas. Tile order and the choice
      // between image and video must both come from this string.
      testServer.use(http.post(api(openPaths.requirementDetail), detailOf({ id: 9, type: '002', title: '带视频的出租', userId: 11, tpurl: '/static/a.png,/static/b.mp4,/static/c.png' })))
    })

    it('should show three tiles in stored order and preview only the two images from the one tapped', async () => {
      const info = await openInfo({ id: '9', type: '002' })
      await vi.waitFor(() => expect(info.page().findAll('.posting-info__tile')).toHaveLength(3))
      expect(info.page().findAll('.posting-info__tile').map((tile) => tile.classes().find((c) => c.startsWith('posting-info__tile--')))).toEqual([
        'posting-info__tile--image',
        'posting-info__tile--video',
        'posting-info__tile--image',
      ])
      await info.page().findAll('.posting-info__tile')[2].trigger('click')
      await vi.waitFor(() => expect(previewer.opened).toHaveLength(1))
      // Tile 2 is the third file, but the video at position 1 is left out of the preview, so c.png
      // moves to position 1 in the list of images. Using the tile's own index would point past the
      // end of the two URLs. The stored paths get the static base in front.
      expect(previewer.opened[0]).toMatchObject({ urls: [`${config.staticUrl}/static/a.png`, `${config.staticUrl}/static/c.png`], current: 1 })
    })

    it('should open the video preview with the video as stored', async () => {
      const info = await openInfo({ id: '9', type: '002' })
      await vi.waitFor(() => expect(info.page().findAll('.posting-info__tile')).toHaveLength(3))
      await info.page().findAll('.posting-info__tile')[1].trigger('click')
      await vi.waitFor(() => expect(info.top()?.route).toBe('pages/movie/video-preview/index'))
      // Here the path is handed over as stored, without the static base that the image preview
      // adds.
      expect(info.top()?.options).toEqual({ url: '/static/b.mp4' })
    })
  })

  describe('leaving a contact', () => {
    const added = recordBodies(openPaths.requirementContactAdd)

    // Closed sheets may stay in the document with display: none, so the selector skips them and
    // reads the title of the sheet that is open now.
    const sheetTitle = () => document.querySelector('.van-popup--bottom:not([style*="display: none"]) .app-modal__title')?.textContent

    it('should reopen the entry sheet as "修改联系方式" with the contact about to be saved', async () => {
      await logIn(visitor)
      const info = await openInfo({ id: '1', type: '002' })
      await vi.waitFor(() => expect(info.text()).toContain('联系方式'))
      await info.tap('联系方式')
      await vi.waitFor(() => expect(sheetTitle()).toBe('输入联系方式'))
      const value = () => info.page().find<HTMLInputElement>('.contact-add input').element.value
      // The entry sheet starts with the phone number of the logged-in user. After 修改联系方式 opens it
      // must hold the typed 13700137000 instead, which shows that the unsaved contact is carried
      // back.
      expect(value()).toBe(visitor)
      await info.page().find('.contact-add input').setValue('13700137000')
      await info.page().find('.app-modal__confirm').trigger('click')
      await vi.waitFor(() => expect(info.page().text()).toContain('确定留下联系方式吗'))
      expect(info.page().find('.contact-detail').text()).toContain('手机号')
      await info.page().find('.contact-detail__edit').trigger('click')
      await vi.waitFor(() => expect(sheetTitle()).toBe('修改联系方式'))
      expect(value()).toBe('13700137000')
      expect(info.page().find('.contact-add .form-select__text').text()).toBe('手机号')
    })

    it('should send one contact however often "确认" is tapped while it is being saved', async () => {
      let release: () => void = () => undefined
      const held = new Promise<void>((resolve) => (release = resolve))
      // Waits for release() and then returns undefined, which passes the request on to the default
      // handler. The save is thus slow but ends normally, and both taps on 确认 fall within the
      // wait.
      testServer.use(http.post(api(openPaths.requirementContactAdd), async () => (await held, undefined)))
      await logIn(visitor)
      const info = await openInfo({ id: '1', type: '002' })
      await vi.waitFor(() => expect(info.text()).toContain('联系方式'))
      await info.tap('联系方式')
      await info.page().find('.app-modal__confirm').trigger('click')
      await vi.waitFor(() => expect(info.page().find('.contact-detail__confirm').exists()).toBe(true))
      const confirm = info.page().find('.contact-detail__confirm')
      await confirm.trigger('click')
      await confirm.trigger('click')
      release()
      await vi.waitFor(() => expect(added).toHaveLength(1))
      // The wait above ends as soon as the first body is recorded. Flushing and counting again
      // gives a second request time to show up.
      await flushPromises()
      expect(added).toHaveLength(1)
      expect(added[0]).toEqual([{ type: '1', lxfs: visitor, requirementId: '1' }])
    })
  })

  describe('collecting', () => {
    const collected = recordBodies('/reception/collection/insertCollection')

    it('should collect once however often "收藏" is tapped while it is being saved, and show it collected', async () => {
      await logIn(visitor)
      const info = await openInfo({ id: '1', type: '002' })
      await vi.waitFor(() => expect(info.text()).toContain('收藏'))
      // The node is looked up once and tapped twice, because a new search by the text 收藏 could
      // fail if the label changes after the first tap. The posting's id is then expected as the
      // string '1' from the query.
      const button = info.page().findAll('.posting-info__tool').find((node) => node.text() === '收藏')
      await button?.trigger('click')
      await button?.trigger('click')
      await vi.waitFor(() => expect(info.page().find('.posting-info__tool--on').exists()).toBe(true))
      expect(collected).toEqual([{ type: '4', dataid: '1' }])
    })
  })
})
