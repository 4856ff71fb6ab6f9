import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { resetStandInState } from '../../dev-server/msw'
import { globalComponents } from '@/components/registry'
import { isTabPageRoute } from '@/core/routes'
import { PageStackHost, pageStack, type PageUrl } from '@/platform/pages'
import { createToastRecorder, toasts, type RecordedToasts } from '@/platform/toast'
import { createAppPinia } from '@/store'

export interface PageHarness {
  /** The toasts of the running test. */
  readonly toasts: RecordedToasts
}

/**
 * For the tests of a page against the stand-in server: each test starts from the fixtures, an empty app
 * stack (the page's navigation helpers act on it), fresh stores and recorded toasts.
 */
export function usePageHarness(): PageHarness {
  let recorder = createToastRecorder()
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
  return {
    get toasts() {
      return recorder
    },
  }
}

const otherPage = defineComponent({ render: () => h('div', 'stub') })

/**
 * Mounts the app's stack with `component` for `route` (every other route a stub) and the global
 * components, opens `opened` in turn, and gives the page's container.
 */
export async function mountOnAppStack(route: string, component: Component, opened: readonly PageUrl[]) {
  const wrapper = mount(PageStackHost, {
    props: { stack: pageStack, resolveComponent: (path: string) => async () => (path === route ? component : otherPage) },
    global: { components: Object.fromEntries(globalComponents()) },
    attachTo: document.body,
  })
  for (const url of opened) {
    if (isTabPageRoute(url.replace(/^\//, ''))) await pageStack.switchTab(url)
    else await pageStack.navigateTo(url)
  }
  await flushPromises()
  return { wrapper, page: () => wrapper.find(`[data-route="${route}"]`) }
}
