/* eslint-disable vue/one-component-per-file -- the test pages are small local fixtures */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageStackHost, pageStack, usePage, type PageUrl } from '@/platform/pages'
import { createNetworkDouble, network } from '@/platform/network'
import { createToastRecorder, toasts } from '@/platform/toast'
import { createRootLifecycle } from './rootLifecycle'

// The reconnection refresh against the app's real page stack and mounted pages.
const log: string[] = []
/**
 * Undo functions returned by `$use`; `afterEach` runs them so that no double outlives its test.
 */
let restores: (() => void)[] = []
const hosts: { unmount(): void }[] = []
let net: ReturnType<typeof createNetworkDouble>

beforeEach(() => {
  net = createNetworkDouble('wifi')
  restores = [network.$use(net), toasts.$use(createToastRecorder())]
  // Puts the refresh message into the same `log` as the page loads, so one assertion covers both
  // and their order. Other console output is dropped.
  vi.spyOn(console, 'log').mockImplementation((text: unknown) => void (text === '页面已刷新' && log.push('refreshed')))
})
afterEach(() => {
  restores.forEach((restore) => restore())
  // `splice(0)` empties the list while handing out its hosts, so none is unmounted again after a
  // later test.
  hosts.splice(0).forEach((host) => host.unmount())
  vi.restoreAllMocks()
  // The page stack is shared by the whole module; without the reset the next test would start with
  // these pages still open.
  pageStack.reset()
  log.length = 0
  document.body.innerHTML = ''
})
// Vant's navigation bar measures itself on timers up to 300 ms after mounting; let them run while the
// test window still exists.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))

/**
 * Not reset between tests, which is why the expectations match `#\d+` rather than a fixed number.
 */
let nextInstance = 1
/** A page that logs its loads by instance and keeps a counter as unsaved state. */
const RecordingPage = defineComponent({
  setup() {
    const page = usePage()
    const instance = nextInstance++
    const typed = ref(0)
    page.onLoad((query) => void log.push(`${page.route} #${instance} onLoad ${Object.keys(query).join(',')}`))
    return () => h('button', { class: 'typed', onClick: () => (typed.value += 1) }, String(typed.value))
  },
})

function mountHost(page: Component) {
  // Every route resolves to the same component, so pages differ only by route, query and instance.
  const wrapper = mount(PageStackHost, { props: { resolveComponent: () => async () => page }, attachTo: document.body })
  hosts.push(wrapper)
  return wrapper
}

/**
 * Opens the first URL as the root page and stacks the rest on it. The log is cleared after those
 * first loads, leaving only what the reconnection causes, and `show` then subscribes the network
 * handler.
 */
async function mountApp(...urls: PageUrl[]) {
  const wrapper = mountHost(RecordingPage)
  const [first, ...rest] = urls
  await pageStack.reLaunch(first)
  for (const url of rest) await pageStack.navigateTo(url)
  await flushPromises()
  log.length = 0
  createRootLifecycle().show()
  return wrapper
}

/**
 * The drop to "none" only raises the error toast, which the recorder takes; "wifi" triggers the
 * refresh. Flushing lets the navigation and the new page's load finish before anything is
 * asserted.
 */
async function reconnect(): Promise<void> {
  net.report('none')
  net.report('wifi')
  await flushPromises()
}

describe('the refresh of the visible page when the network comes back', () => {
  it('should load a tab page again as a new instance', async () => {
    await mountApp('/pages/index/folder')
    const before = pageStack.top
    await reconnect()
    // The navigation settles before the new instance loads, so "refreshed" comes first. A tab page
    // is relaunched with `t` alone.
    expect(log).toEqual(['refreshed', expect.stringMatching(/^pages\/index\/folder #\d+ onLoad t$/)])
    expect(pageStack.top).not.toBe(before)
    expect(pageStack.mountedPages).toHaveLength(1)
  })

  it('should replace a page over another in place and keep the page under it with its state', async () => {
    const wrapper = await mountApp('/pages/index/home', '/modules/device/index', '/modules/device/detail?id=3')
    const [home, lower] = pageStack.pages
    // Raises the counter of the covered page from 0 to 1. A remounted page would start again at 0,
    // so the "1" read at the end proves that this instance survived.
    await wrapper.find(`[data-page-id="${lower.id}"] .typed`).trigger('click')
    await reconnect()
    // The replaced page keeps its own `id` and gains `t`.
    expect(log).toEqual(['refreshed', expect.stringMatching(/^modules\/device\/detail #\d+ onLoad id,t$/)])
    expect(pageStack.pages.slice(0, 2)).toEqual([home, lower])
    expect(pageStack.getCurrentPages().map((page) => page.route)).toEqual(['pages/index/home', 'modules/device/index', 'modules/device/detail'])
    expect(wrapper.find(`[data-page-id="${lower.id}"] .typed`).text()).toBe('1')
  })

  it('should leave a page that offers its own refresh in place, with its input', async () => {
    const FormPage = defineComponent({
      setup() {
        const page = usePage()
        // Offering `refreshData` makes the reconnection call it instead of navigating.
        page.definePageMethods({ refreshData: () => void log.push('refreshData') })
        return () => h('input', { class: 'typed' })
      },
    })
    const wrapper = mountHost(FormPage)
    await pageStack.reLaunch('/pages/index/home')
    await pageStack.navigateTo('/modules/device/add')
    await flushPromises()
    const form = pageStack.top
    await wrapper.find(`[data-page-id="${form?.id}"] input`).setValue('挖掘机')
    createRootLifecycle().show()
    await reconnect()
    // A single entry: the page underneath defines `refreshData` too but is not called, and without
    // a navigation there is no "refreshed".
    expect(log).toEqual(['refreshData'])
    expect(pageStack.top).toBe(form)
    expect(wrapper.find<HTMLInputElement>(`[data-page-id="${form?.id}"] input`).element.value).toBe('挖掘机')
  })
})
