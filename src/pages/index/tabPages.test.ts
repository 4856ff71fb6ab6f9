/*
 * Mounts the four tab pages in a page stack host and checks what they have in common: the tab bar
 * highlight, the delayed consent prompt and the publish menu. mountTabs creates a new stack for
 * each test, and openTab switches tabs on it and waits for the page to render. Consent is
 * remembered in localStorage under showPrivacy, so agreeing on one tab silences the others. Time
 * moves only when a test advances the faked timers.
 */
import type { PagePath } from '@/app.config'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageStack, PageStackHost } from '@/platform/pages'
import { createToastRecorder, toasts } from '@/platform/toast'
import { createAppPinia, useAppStore, useTabbarStore } from '@/store'
import ArticlePage from './article.vue'
import FolderPage from './folder.vue'
import HomePage from './home.vue'
import UserPage from './user.vue'

/**
 * Keyed by route without the leading slash, the form in which the host asks for a component.
 */
const tabPages: Record<string, Component> = {
  'pages/index/home': HomePage,
  'pages/index/article': ArticlePage,
  'pages/index/folder': FolderPage,
  'pages/index/user': UserPage,
}

enableAutoUnmount(afterEach)

// The home page loads its lists as it shows; their loading indicator is recorded instead of drawn.
let restoreToasts: () => void = () => undefined

beforeEach(() => {
  createAppPinia()
  restoreToasts = toasts.$use(createToastRecorder())
  // Only these two are faked, which is enough to step through the prompt's delay; Date and the
  // other timer functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  restoreToasts()
  vi.useRealTimers()
  // The queries below search the whole document, so a popup left over from one test would be
  // counted in the next.
  document.body.innerHTML = ''
})

function mountTabs() {
  const stack = new PageStack()
  const wrapper = mount(PageStackHost, {
    props: { stack, resolveComponent: (route: string) => async () => tabPages[route] },
    attachTo: document.body,
  })
  // A closed popup can stay in the DOM with display none, so only those actually drawn are
  // counted.
  const prompts = () => [...document.querySelectorAll<HTMLElement>('.privacy-popup')].filter((node) => node.style.display !== 'none')
  const visible = () => wrapper.find('.page-container--active')
  return { stack, wrapper, prompts, visible }
}

async function openTab(stack: PageStack, route: PagePath) {
  await stack.switchTab(`/${route}`)
  await flushPromises()
}

describe('the tab pages', () => {
  it.each<[PagePath, number]>([
    ['pages/index/home', 0],
    ['pages/index/article', 1],
    ['pages/index/folder', 3],
    ['pages/index/user', 4],
  ])('%s should draw the custom tab bar and highlight its item %i when shown', async (route, index) => {
    const { stack, visible } = mountTabs()
    // Starts on a different tab, so the highlight has to move. For the folder page the index goes
    // from 0 to 3.
    await openTab(stack, route === 'pages/index/home' ? 'pages/index/user' : 'pages/index/home')
    await openTab(stack, route)
    expect(useTabbarStore().tabbar).toBe(index)
    expect(visible().findAll('.custom-tabbar__item--active').map((node) => node.attributes('data-index'))).toEqual([String(index)])
  })

  it('should ask for consent 500 ms after a tab page loads, and not again once agreed', async () => {
    const { stack, prompts } = mountTabs()
    await openTab(stack, 'pages/index/home')
    // Stops one millisecond short of the delay, so that the single millisecond below pins it to
    // exactly 500.
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(prompts()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(prompts()).toHaveLength(1)

    prompts()[0].querySelector<HTMLElement>('.privacy-popup__agree')?.click()
    await flushPromises()
    expect(localStorage.getItem('showPrivacy')).toBe('true')
    await openTab(stack, 'pages/index/folder')
    // The full delay passes on a second tab page, so the missing prompt is due to the stored
    // consent and not to too short a wait.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(prompts()).toHaveLength(0)
  })

  it('should not ask when showPrivacy is already set', async () => {
    localStorage.setItem('showPrivacy', 'true')
    const { stack, prompts } = mountTabs()
    await openTab(stack, 'pages/index/user')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(prompts()).toHaveLength(0)
  })

  it('should ask nothing when the page is gone before the 500 ms have passed', async () => {
    const { stack, wrapper } = mountTabs()
    await openTab(stack, 'pages/index/article')
    wrapper.unmount()
    vi.advanceTimersByTime(500)
    await flushPromises()
    // Hidden popups count here too, unlike in prompts(). The timer count of 0 then shows that the
    // pending timer was cancelled, not merely ignored when it fired.
    expect(document.querySelectorAll('.privacy-popup')).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should place one publish menu on the pages that have their own, drawing a single popup', async () => {
    const { stack } = mountTabs()
    await openTab(stack, 'pages/index/home')
    useAppStore().setCustomModal(true)
    await flushPromises()
    // Limited to the home page's own container and to menus that are drawn, so a hidden menu does
    // not raise the count.
    const menus = [...document.querySelectorAll<HTMLElement>('[data-route="pages/index/home"] .publish-menu')].filter((node) => node.style.display !== 'none')
    expect(menus).toHaveLength(1)
  })
})
