import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, redirectTo, switchTab } from '@/platform/pages'
import { ChooseError, createChooserDouble, fileChooser, fileFor } from '@/platform/files'
import { createToastRecorder, toasts, type RecordedToasts } from '@/platform/toast'
import { createAppPinia, useAppStore, useTabbarStore, useUserStore } from '@/store'
import CustomTabbar from './CustomTabbar.vue'

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateTo: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
  switchTab: vi.fn(async () => undefined),
}))

enableAutoUnmount(afterEach)

let recorder: RecordedToasts
let chooser: ReturnType<typeof createChooserDouble>
const restores: (() => void)[] = []

beforeEach(() => {
  vi.clearAllMocks()
  createAppPinia()
  recorder = createToastRecorder()
  chooser = createChooserDouble()
  restores.push(toasts.$use(recorder), fileChooser.$use(chooser))
})
afterEach(() => {
  restores.splice(0).forEach((restore) => restore())
  document.body.innerHTML = ''
})

function logIn(phone = '13800138000') {
  useUserStore().$patch((state) => {
    state.isLogin = true
    state.token = 'token-1'
    state.userInfo.sjh = phone
  })
}

function mountBar() {
  const wrapper = mount(CustomTabbar, { attachTo: document.body })
  const item = (index: number) => wrapper.find(`.custom-tabbar__item[data-index="${index}"]`)
  const sheetShown = () => {
    const sheet = document.querySelector<HTMLElement>('.publish-sheet')
    return sheet !== null && sheet.style.display !== 'none'
  }
  const tap = async (selector: string) => {
    document.querySelector<HTMLElement>(selector)?.click()
    await flushPromises()
  }
  const openSheet = async () => {
    await item(2).trigger('click')
    await flushPromises()
  }
  return { wrapper, item, sheetShown, tap, openSheet }
}

function videoOf(bytes: number): File {
  const file = new File(['x'], 'clip.mp4', { type: 'video/mp4' })
  Object.defineProperty(file, 'size', { value: bytes })
  return file
}

describe('custom-tabbar', () => {
  it('should highlight the item the store holds, whatever the page passes', async () => {
    const { wrapper, item } = mountBar()
    await wrapper.setProps({ current: 2 })
    useTabbarStore().setCurrentTabbar(3)
    await flushPromises()
    const active = wrapper.findAll('.custom-tabbar__item--active')
    expect(active.map((node) => node.attributes('data-index'))).toEqual(['3'])
    expect(item(3).find('img').attributes('src')).toContain('folder_on@2x.png')
    expect(item(3).find('.custom-tabbar__text').attributes('style')).toContain('#2F85FC')
    expect(item(0).find('img').attributes('src')).toMatch(/home@2x\.png$/)
    expect(item(0).find('.custom-tabbar__text').attributes('style')).toContain('#111111')
    expect(wrapper.findAll('.custom-tabbar__text').map((node) => node.text())).toEqual(['首页', '视频', '资料', '我的'])
  })

  it.each([
    [0, '/pages/index/home'],
    [1, '/pages/index/article'],
    [3, '/pages/index/folder'],
    [4, '/pages/index/user'],
  ])('should switch to the tab of item %i', async (index, url) => {
    const { item } = mountBar()
    await item(index).trigger('click')
    expect(switchTab).toHaveBeenCalledExactlyOnceWith(url)
  })

  it('should send a logged-out user to the login page and open no sheet', async () => {
    const { openSheet, sheetShown } = mountBar()
    await openSheet()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/index/login')
    expect(sheetShown()).toBe(false)
  })

  it('should send a user without a bound phone to the phone check and open no sheet', async () => {
    logIn('')
    const { openSheet, sheetShown } = mountBar()
    await openSheet()
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/user/verifyPhone')
    expect(sheetShown()).toBe(false)
  })

  it('should open the publish menu from "发布需求" with the six posting kinds only', async () => {
    logIn()
    const { wrapper, openSheet, sheetShown, tap } = mountBar()
    await openSheet()
    expect(sheetShown()).toBe(true)
    await tap('[data-action="supply"]')
    expect(sheetShown()).toBe(false)
    expect(wrapper.emitted('modeShow')).toHaveLength(1)
    expect(useAppStore().showCustomModal).toBe(true)
    const names = [...document.querySelectorAll('.publish-menu__name')].map((node) => node.textContent)
    expect(names).toEqual(['求租', '出租', '求购', '出售', '提供技术', '需要技术'])
  })

  it.each([
    [52428800, true],
    [52428801, false],
  ])('should take a video of %i bytes: %s', async (bytes, taken) => {
    logIn()
    chooser.queue([videoOf(bytes)])
    const { wrapper, openSheet, tap } = mountBar()
    await openSheet()
    await tap('[data-action="video"]')
    expect(wrapper.emitted('modeShow')).toHaveLength(1)
    expect(chooser.asked).toEqual([{ method: 'chooseVideo', options: { sourceType: ['album', 'camera'], compressed: false, maxDuration: 60 } }])
    if (taken) {
      expect(recorder.shown).toEqual([])
      const url = vi.mocked(navigateTo).mock.calls[0]?.[0] ?? ''
      const video = new URL(url, 'http://app.test').searchParams.get('video') ?? ''
      expect(url.startsWith('/pages/movie/add?video=')).toBe(true)
      expect(fileFor(video)?.name).toBe('clip.mp4')
    } else {
      expect(recorder.shown.map((toast) => toast.message)).toEqual(['上传视频大小不能超过50M'])
      expect(navigateTo).not.toHaveBeenCalled()
    }
  })

  it('should do nothing when the video chooser is cancelled', async () => {
    logIn()
    chooser.queue(new ChooseError('cancel'))
    const { openSheet, tap } = mountBar()
    await openSheet()
    await tap('[data-action="video"]')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(recorder.shown).toEqual([])
  })

  it('should raise modeClose on "取消" and nothing on a tap outside', async () => {
    logIn()
    const { wrapper, openSheet, sheetShown, tap } = mountBar()
    await openSheet()
    await tap('.publish-sheet__cancel')
    expect(sheetShown()).toBe(false)
    expect(wrapper.emitted('modeClose')).toHaveLength(1)

    await openSheet()
    await tap('.van-overlay')
    expect(sheetShown()).toBe(false)
    expect(wrapper.emitted('modeClose')).toHaveLength(1)
    expect(wrapper.emitted('modeShow')).toBeUndefined()
  })
})
