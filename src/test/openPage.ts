import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach } from 'vitest'
import type { Component } from 'vue'
import type { PageUrl } from '@/platform/pages'
import { PageStackHost } from '@/platform/pages'
import { pageStack } from '@/platform/pages/instance'
import { isTabPageRoute } from '@/core/routes'

enableAutoUnmount(afterEach)
afterEach(() => {
  pageStack.reset()
  document.body.innerHTML = ''
})

const blank: Component = { render: () => null }

/**
 * Mounts the app's own page stack with the given page components (every other route a blank page) and
 * opens `urls` in turn, so a page's relaunches and backs show in `routes()`.
 */
export async function openPages(pages: Record<string, Component>, ...urls: PageUrl[]) {
  const wrapper = mount(PageStackHost, {
    props: { stack: pageStack, resolveComponent: (route: string) => async () => pages[route] ?? blank },
    attachTo: document.body,
  })
  for (const url of urls) {
    if (isTabPageRoute(url.replace(/^\//, '').split('?')[0])) await pageStack.switchTab(url)
    else await pageStack.navigateTo(url)
  }
  await flushPromises()
  return {
    wrapper,
    /** The visible page's container. */
    page: () => wrapper.find('.page-container--active'),
    /** The open pages' routes, bottom to top. */
    routes: () => pageStack.getCurrentPages().map((entry) => entry.route),
  }
}
