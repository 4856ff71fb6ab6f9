import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDeviceInfoDouble, deviceInfo } from '@/platform/device'
import { createLifecycleDouble, lifecycle } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { createAppPinia, useAppStore } from '@/store'
import PrivacyPopup from './PrivacyPopup.vue'

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateTo: vi.fn(async () => undefined),
}))

enableAutoUnmount(afterEach)

let life: ReturnType<typeof createLifecycleDouble>
const restores: (() => void)[] = []

beforeEach(() => {
  vi.clearAllMocks()
  createAppPinia()
  life = createLifecycleDouble()
  restores.push(lifecycle.$use(life))
})
afterEach(() => {
  restores.splice(0).forEach((restore) => restore())
  document.body.innerHTML = ''
})

function mountPopup(platform = 'web') {
  restores.push(deviceInfo.$use(createDeviceInfoDouble({ platform })))
  const wrapper = mount(PrivacyPopup, { props: { exitApp: true }, attachTo: document.body })
  const shown = () => {
    const popup = document.querySelector<HTMLElement>('.privacy-popup')
    return popup !== null && popup.style.display !== 'none'
  }
  const tap = async (selector: string, at = 0) => {
    document.querySelectorAll<HTMLElement>(selector)[at]?.click()
    await flushPromises()
  }
  const open = async () => {
    wrapper.vm.openPrivacyModal()
    await flushPromises()
  }
  return { wrapper, shown, tap, open }
}

describe('PrivacyPopup', () => {
  it('should show the title, the paragraph with its four links and the two buttons', async () => {
    const { open } = mountPopup()
    await open()
    expect(document.querySelector('.privacy-popup__title')?.textContent).toBe('用户协议与隐私政策')
    expect(document.querySelector('.privacy-popup__text')?.textContent?.trim()).toBe(
      '请您在使用前点击 《用户协议》 和 《隐私政策》 并仔细阅读。如您同意 《用户协议》 和 《隐私政策》 的全部内容，请点击“同意并继续”开始使用我们的服务',
    )
    expect([...document.querySelectorAll('.privacy-popup__button')].map((node) => node.textContent)).toEqual(['不同意', '同意并继续'])
  })

  it.each<[unknown, boolean]>([
    [undefined, true],
    [false, true],
    ['yes', true],
    [true, false],
  ])('should show itself with showPrivacy stored as %j: %s', async (stored, expected) => {
    if (stored !== undefined) storage.set('showPrivacy', stored)
    const { wrapper, shown } = mountPopup()
    wrapper.vm.setShowPrivacy()
    await flushPromises()
    expect(shown()).toBe(expected)
  })

  it('should store showPrivacy and close on "同意并继续", leaving agreePrivacy alone', async () => {
    const { wrapper, shown, tap, open } = mountPopup()
    await open()
    await tap('.privacy-popup__agree')
    expect(localStorage.getItem('showPrivacy')).toBe('true')
    expect(shown()).toBe(false)
    expect(wrapper.emitted('agreePrivacyAuth')).toHaveLength(1)
    expect(useAppStore().agreePrivacy).toBe(false)
  })

  it.each([
    ['android', { exits: 1, shown: true, declined: 0 }],
    ['ios', { exits: 0, shown: false, declined: 1 }],
    ['web', { exits: 0, shown: true, declined: 0 }],
  ])('should answer "不同意" on %s', async (platform, expected) => {
    const { wrapper, shown, tap, open } = mountPopup(platform)
    await open()
    await tap('.privacy-popup__disagree')
    expect({ exits: life.exits, shown: shown(), declined: wrapper.emitted('noAgreePrivacyAuth')?.length ?? 0 }).toEqual(expected)
    expect(localStorage.getItem('showPrivacy')).toBeNull()
    expect(wrapper.emitted('agreePrivacyAuth')).toBeUndefined()
  })

  it.each([
    [0, '/pages/user/userAgreement'],
    [1, '/pages/user/userPrivacyPolicy'],
    [2, '/pages/user/userAgreement'],
    [3, '/pages/user/userPrivacyPolicy'],
  ])('should open link %i over the dialog and stay open', async (at, url) => {
    const { shown, tap, open } = mountPopup()
    await open()
    await tap('.privacy-popup__link', at)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(url)
    expect(shown()).toBe(true)
  })

  it('should not close on a tap on the mask', async () => {
    const { shown, tap, open } = mountPopup()
    await open()
    await tap('.van-overlay')
    expect(shown()).toBe(true)
  })
})
