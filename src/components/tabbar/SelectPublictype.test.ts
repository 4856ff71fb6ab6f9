import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { requestConfigValue } from '@/api/common'
import { openPaths } from '@/api/paths'
import { config } from '@/config'
import { navigateTo } from '@/platform/pages'
import { createToastRecorder, toasts } from '@/platform/toast'
import { createAppPinia, useAppStore } from '@/store'
import SelectPublictype from './SelectPublictype.vue'

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateTo: vi.fn(async () => undefined),
}))
// The real requests, watched so a test can wait for the switch answers themselves.
vi.mock('@/api/common', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/api/common')>()
  return { ...actual, requestConfigValue: vi.fn(actual.requestConfigValue) }
})

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.clearAllMocks()
  createAppPinia()
  return toasts.$use(createToastRecorder())
})
afterEach(() => {
  document.body.innerHTML = ''
})

const switchUrl = `${config.apiBaseUrl}/${openPaths.configValue.replace(/^\//, '')}`

function answerSwitches(answers: Record<string, string>) {
  testServer.use(
    http.get(switchUrl, ({ request }) => {
      const key = new URL(request.url).searchParams.get('configKey') ?? ''
      return key in answers ? HttpResponse.json({ code: 0, msg: answers[key] }) : HttpResponse.json({ code: 500, msg: '配置不存在' })
    }),
  )
}

const names = () => [...document.querySelectorAll('.publish-menu__name')].map((node) => node.textContent)
const popups = () => [...document.querySelectorAll<HTMLElement>('.publish-menu')].filter((node) => node.style.display !== 'none')

/** Runs `open`, then resolves once both switch requests it sent have settled and the menu has taken them. */
async function switchesAnswered(open: () => void): Promise<void> {
  const from = vi.mocked(requestConfigValue).mock.results.length
  open()
  const asked = vi.mocked(requestConfigValue).mock.results.slice(from).map((result) => result.value as Promise<unknown>)
  expect(asked).toHaveLength(2)
  await Promise.allSettled(asked)
  await flushPromises()
}

function mountMenu() {
  return mount(SelectPublictype, { attachTo: document.body })
}

async function showWithSwitches(wrapper: ReturnType<typeof mountMenu>): Promise<void> {
  await switchesAnswered(() => wrapper.vm.showModal())
}

function tap(selector: string): void {
  document.querySelector<HTMLElement>(selector)?.click()
}

describe('SelectPublictype', () => {
  it.each([
    [{ rcgy_kg: 'true', yrxq_kg: 'true' }, ['求租', '出租', '求购', '出售', '提供技术', '需要技术', '人才供应', '用人需求']],
    [{ rcgy_kg: 'true', yrxq_kg: 'false' }, ['求租', '出租', '求购', '出售', '提供技术', '需要技术', '人才供应']],
    [{ rcgy_kg: '', yrxq_kg: 'true' }, ['求租', '出租', '求购', '出售', '提供技术', '需要技术', '用人需求']],
  ])('should list the talent entries by the switches %j', async (answers, listed) => {
    answerSwitches(answers)
    const wrapper = mountMenu()
    await showWithSwitches(wrapper)
    expect(useAppStore().showCustomModal).toBe(true)
    expect(names()).toEqual(listed)
  })

  it('should leave both switches off when one of them is refused', async () => {
    answerSwitches({ rcgy_kg: 'true' })
    const wrapper = mountMenu()
    await showWithSwitches(wrapper)
    expect(names()).toHaveLength(6)
  })

  it('should open the publish form with the kind and title, and the talent forms with the title only', async () => {
    const wrapper = mountMenu()
    await showWithSwitches(wrapper)
    tap('[data-key="seller"]')
    expect(navigateTo).toHaveBeenLastCalledWith(`/pages/public/public?type=003&title=${encodeURIComponent('出售')}`)
    expect(useAppStore().showCustomModal).toBe(false)

    await showWithSwitches(wrapper)
    tap('[data-key="demand"]')
    expect(navigateTo).toHaveBeenLastCalledWith(`/modules/manager/talent-demand/add?title=${encodeURIComponent('用人需求')}`)
  })

  it('should close on a tap outside and list no talent entries when opened again from the flag', async () => {
    const wrapper = mountMenu()
    await showWithSwitches(wrapper)
    tap('.van-overlay')
    await flushPromises()
    expect(useAppStore().showCustomModal).toBe(false)

    useAppStore().setCustomModal(true)
    await flushPromises()
    expect(names()).toHaveLength(6)
  })

  it('should drop switch answers that arrive after the menu closed', async () => {
    answerSwitches({ rcgy_kg: 'true', yrxq_kg: 'true' })
    const wrapper = mountMenu()
    await switchesAnswered(() => {
      wrapper.vm.showModal()
      wrapper.vm.closeModal()
    })
    useAppStore().setCustomModal(true)
    await flushPromises()
    expect(names()).toHaveLength(6)
  })

  it('should draw one menu however many sit on the page, all following the one flag', async () => {
    const Page = defineComponent({ setup: () => () => h('div', [h(SelectPublictype), h(SelectPublictype), h(SelectPublictype)]) })
    mount(Page, { attachTo: document.body })
    const app = useAppStore()
    app.setCustomModal(true)
    await flushPromises()
    expect(popups()).toHaveLength(1)
    app.setCustomModal(false)
    await flushPromises()
    expect(popups()).toHaveLength(0)
  })
})
