/*
 * Logs a user in, opens the profile page on the app's page stack and checks the avatar and
 * nickname it shows, including the marks for values under review. The user record comes from the
 * mock server, either as its state holds it or replaced by `answerRecord`. The avatar tests go on
 * through the file chooser, the upload and the save, and follow the outcome in toasts, page and
 * server state.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standInState, testServer } from '../../../dev-server/msw'
import type { UserInfo } from '@/api/types'
import { config } from '@/config'
import { createChooserDouble, fileChooser } from '@/platform/files'
import { useUserStore } from '@/store'
import { mountOnAppStack, usePageHarness } from '@/test/pageHarness'
import ProfilePage from './profile.vue'

enableAutoUnmount(afterEach)

const api = (path: string) => `${config.apiBaseUrl}${path}`
const route = 'pages/user/profile'
const harness = usePageHarness()

async function openProfile(phone = '13900139000') {
  // The login has to finish before the page is mounted, so that the page opens with a user in the
  // store.
  await useUserStore().loginIn({ loginName: phone, password: '123456' })
  return mountOnAppStack(route, ProfilePage, [`/${route}`])
}

function answerRecord(record: UserInfo): void {
  // Has to be called before `openProfile`, or the page could load the regular record first.
  testServer.use(http.get(api('/reception/user/getUserInfo'), () => HttpResponse.json({ code: 0, msg: '', data: record })))
}

describe('the profile page', () => {
  // A value under review wins over the approved one, and the mark shows for the status 1 as number
  // or as text. The last record has no status and no pending content at all: nothing is marked,
  // and the empty avatar gives way to the default picture.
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
    // Waits for the record to reach the page; the checks below read the same record and need no
    // wait of their own.
    await vi.waitFor(() => expect(page().find('.profile__nickname').text()).toBe(shown.nickname))
    expect(page().find('.profile__avatar img').attributes('src')).toBe(shown.avatar)
    expect(page().find('.profile__avatar-review').exists()).toBe(shown.avatarReview)
    expect(page().find('.profile__badge').exists()).toBe(shown.nicknameReview)
  })

  it('should upload a chosen avatar, save it and show it under review', async () => {
    const chooser = createChooserDouble()
    const restore = fileChooser.$use(chooser)
    // Queued before the tap, because the tap is what makes the page ask the chooser for a file.
    chooser.queue([new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })])
    const { page } = await openProfile()
    await page().find('.profile__avatar-button').trigger('click')
    await vi.waitFor(() => expect(harness.toasts.shown.map((t) => t.message)).toContain('头像上传成功！等待后台审核~'))
    expect(chooser.asked).toEqual([{ method: 'chooseImage', options: { count: 1, sourceType: ['album'] } }])
    expect(page().find('.profile__avatar-review').text()).toBe('审核中')
    // The server marks the avatar as under review while the approved `avatar` field stays empty,
    // so the new picture is not yet the approved one.
    expect(standInState().users[2]).toMatchObject({ avatarStatus: 1, avatar: '' })
    restore()
  })

  it('should end silently when the avatar save is refused', async () => {
    const chooser = createChooserDouble()
    const restore = fileChooser.$use(chooser)
    chooser.queue([new File([new Uint8Array([1])], 'me.png', { type: 'image/png' })])
    // Only the save is refused; the upload before it still reaches the regular handlers.
    testServer.use(http.post(api('/reception/user/updateUser'), () => HttpResponse.json({ code: 500, msg: '保存失败' })))
    const { page } = await openProfile()
    await page().find('.profile__avatar-button').trigger('click')
    await vi.waitFor(() => expect(harness.toasts.shown.map((t) => t.message)).toContain('保存失败'))
    // Gives a success toast that might follow the refusal time to appear before its absence is
    // checked.
    await flushPromises()
    expect(harness.toasts.shown.map((t) => t.message)).not.toContain('头像上传成功！等待后台审核~')
    restore()
  })
})
