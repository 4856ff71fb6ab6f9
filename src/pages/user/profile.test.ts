import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetStandInState, standInState, testServer } from '../../../dev-server/msw'
import type { UserInfo } from '@/api/types'
import { globalComponents } from '@/components/registry'
import { config } from '@/config'
import { createChooserDouble, fileChooser } from '@/platform/files'
import { PageStackHost, pageStack } from '@/platform/pages'
import { createToastRecorder, toasts, type RecordedToasts } from '@/platform/toast'
import { createAppPinia, useUserStore } from '@/store'
import ProfilePage from './profile.vue'

enableAutoUnmount(afterEach)

const api = (path: string) => `${config.apiBaseUrl}${path}`
const route = 'pages/user/profile'
const stub = defineComponent({ render: () => h('div', 'stub') })
let recorder: RecordedToasts

beforeEach(() => {
  resetStandInState()
  pageStack.reset()
  createAppPinia()
  recorder = createToastRecorder()
  return toasts.$use(recorder)
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function openProfile(phone = '13900139000') {
  await useUserStore().loginIn({ loginName: phone, password: '123456' })
  const wrapper = mount(PageStackHost, {
    props: { stack: pageStack, resolveComponent: (path: string) => async () => (path === route ? ProfilePage : stub) },
    global: { components: Object.fromEntries(globalComponents()) },
    attachTo: document.body,
  })
  await pageStack.navigateTo(`/${route}`)
  await flushPromises()
  const page = () => wrapper.find(`[data-route="${route}"]`)
  return { page }
}

function answerRecord(record: UserInfo): void {
  testServer.use(http.get(api('/reception/user/getUserInfo'), () => HttpResponse.json({ code: 0, msg: '', data: record })))
}

describe('the profile page', () => {
  it.each<[string, UserInfo, { avatar: string; avatarReview: boolean; nickname: string; nicknameReview: boolean }]>([
    [
      'pending values under review as the number 1',
      { avatar: 'http://x/ok.png', avatarStatus: 1, shtx: { content: 'http://x/new.png' }, nickname: '李工', nicknameStatus: 1, shnc: { content: '李工程师' } },
      { avatar: 'http://x/new.png', avatarReview: true, nickname: '李工程师', nicknameReview: true },
    ],
    [
      'pending values under review as the text "1"',
      { avatar: 'http://x/ok.png', avatarStatus: '1', shtx: { content: 'http://x/new.png' }, nickname: '李工', nicknameStatus: '1', shnc: { content: '李工程师' } },
      { avatar: 'http://x/new.png', avatarReview: true, nickname: '李工程师', nicknameReview: true },
    ],
    ['approved values only', { avatar: 'http://x/ok.png', avatarStatus: 0, shtx: {}, nickname: '李工', nicknameStatus: 0, shnc: {} }, { avatar: 'http://x/ok.png', avatarReview: false, nickname: '李工', nicknameReview: false }],
    ['no avatar at all', { avatar: '', nickname: '李工' }, { avatar: config.defaultAvatarUrl, avatarReview: false, nickname: '李工', nicknameReview: false }],
  ])('should show %s', async (_case, record, shown) => {
    answerRecord(record)
    const { page } = await openProfile()
    await vi.waitFor(() => expect(page().find('.profile__nickname').text()).toBe(shown.nickname))
    expect(page().find('.profile__avatar img').attributes('src')).toBe(shown.avatar)
    expect(page().find('.profile__avatar-review').exists()).toBe(shown.avatarReview)
    expect(page().find('.profile__badge').exists()).toBe(shown.nicknameReview)
  })

  it('should upload a chosen avatar, save it and show it under review', async () => {
    const chooser = createChooserDouble()
    const restore = fileChooser.$use(chooser)
    chooser.queue([new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })])
    const { page } = await openProfile()
    await page().find('.profile__avatar-button').trigger('click')
    await vi.waitFor(() => expect(recorder.shown.map((t) => t.message)).toContain('头像上传成功！等待后台审核~'))
    expect(chooser.asked).toEqual([{ method: 'chooseImage', options: { count: 1, sourceType: ['album'] } }])
    expect(page().find('.profile__avatar-review').text()).toBe('审核中')
    expect(standInState().users[2]).toMatchObject({ avatarStatus: 1, avatar: '' })
    restore()
  })

  it('should end silently when the avatar save is refused', async () => {
    const chooser = createChooserDouble()
    const restore = fileChooser.$use(chooser)
    chooser.queue([new File([new Uint8Array([1])], 'me.png', { type: 'image/png' })])
    testServer.use(http.post(api('/reception/user/updateUser'), () => HttpResponse.json({ code: 500, msg: '保存失败' })))
    const { page } = await openProfile()
    await page().find('.profile__avatar-button').trigger('click')
    await vi.waitFor(() => expect(recorder.shown.map((t) => t.message)).toContain('保存失败'))
    await flushPromises()
    expect(recorder.shown.map((t) => t.message)).not.toContain('头像上传成功！等待后台审核~')
    restore()
  })
})
