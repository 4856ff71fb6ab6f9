/** What the posting pages' tests share: the request bodies the stand-in server sees, and a page opened on the app's stack. */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { testServer } from '../../../dev-server/msw'
import type { PagePath } from '@/app.config'
import { PageStackHost, pageUrl } from '@/platform/pages'
import { pageStack } from '@/platform/pages/instance'
import { createToastRecorder, toasts } from '@/platform/toast'
import { createAppPinia } from '@/store'

/** The JSON bodies the server sees for `path` during each test, emptied before the next. */
export function recordBodies<T = Record<string, unknown>>(path: string): T[] {
  const bodies: T[] = []
  const listener = ({ request }: { request: Request }) => {
    if (new URL(request.url).pathname === path) void request.clone().json().then((body: T) => bodies.push(body))
  }
  beforeEach(() => {
    bodies.length = 0
    testServer.events.on('request:start', listener)
  })
  afterEach(() => testServer.events.removeListener('request:start', listener))
  return bodies
}

const stub = defineComponent({ render: () => h('div', 'stub') })

/** Mounts the app's page stack with `component` at `route` (every other route a stub) and opens it with `query`. */
export async function openPage(route: PagePath, component: Component, query: Record<string, string>) {
  const wrapper = mount(PageStackHost, {
    props: { stack: pageStack, resolveComponent: (opened: string) => async () => (opened === route ? component : stub) },
    attachTo: document.body,
  })
  await pageStack.navigateTo(pageUrl(route, query))
  await flushPromises()
  const page = () => wrapper.find(`[data-route="${route}"]`)
  const top = () => pageStack.getCurrentPages().at(-1)
  const button = (label: string) => page().findAll('button').find((node) => node.text().trim() === label)
  return { stack: pageStack, wrapper, page, top, button }
}

/** Each test starts on an empty app stack with fresh stores and recorded toasts. */
export function usePageTestSetup(): void {
  let restoreToasts: () => void = () => undefined
  beforeEach(() => {
    pageStack.reset()
    createAppPinia()
    restoreToasts = toasts.$use(createToastRecorder())
  })
  afterEach(() => {
    restoreToasts()
    document.body.innerHTML = ''
  })
}
