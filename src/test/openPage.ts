import { DOMWrapper, enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach } from 'vitest'
import type { Component } from 'vue'
import { testServer } from '../../dev-server/msw'
import { isTabPageRoute } from '@/core/routes'
import type { PageUrl } from '@/platform/pages'
import { PageStackHost } from '@/platform/pages'
import { pageStack } from '@/platform/pages/instance'
import { createToastRecorder, toasts, type RecordedToasts } from '@/platform/toast'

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
  const page = () => wrapper.find('.page-container--active')
  /** A field of the visible page by its placeholder. */
  const field = (placeholder: string) => page().find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  /** A button or link of the visible page by its text. */
  const button = (label: string): DOMWrapper<Element> => {
    const found = page()
      .findAll('button, a')
      .find((node) => node.text() === label)
    if (!found) throw new Error(`no button ${label}`)
    return found
  }
  return {
    wrapper,
    page,
    field,
    button,
    async tap(label: string) {
      await button(label).trigger('click')
      await flushPromises()
    },
    async fill(values: Record<string, string>) {
      for (const [placeholder, value] of Object.entries(values)) await field(placeholder).setValue(value)
    },
    /** The open pages' routes, bottom to top. */
    routes: () => pageStack.getCurrentPages().map((entry) => entry.route),
  }
}

/** Records the toasts of each test; gives their texts. */
export function useToastMessages(): () => string[] {
  let record: RecordedToasts = createToastRecorder()
  beforeEach(() => {
    record = createToastRecorder()
    return toasts.$use(record)
  })
  return () => record.shown.map((toast) => toast.message)
}

export interface SeenRequest {
  path: string
  token: string | null
  /** A POST's JSON body, or a GET's query. */
  body: Record<string, unknown>
}

/** The requests the stand-in server sees in each test, in order (those to `path` only, when given). */
export function recordRequests(path?: string): SeenRequest[] {
  const seen: SeenRequest[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (path !== undefined && url.pathname !== path) return
    const token = request.headers.get('token')
    if (request.method === 'GET') seen.push({ path: url.pathname, token, body: Object.fromEntries(url.searchParams) })
    else void request.clone().json().then((body: Record<string, unknown>) => seen.push({ path: url.pathname, token, body }))
  }
  beforeEach(() => {
    seen.length = 0
    testServer.events.on('request:start', listener)
    return () => {
      testServer.events.removeListener('request:start', listener)
    }
  })
  return seen
}

/** The writes among `seen` (what went out as a POST), by path and body. */
export function writesOf(seen: readonly SeenRequest[]): { path: string; body: Record<string, unknown> }[] {
  return seen.filter((request) => !readPaths.has(request.path)).map(({ path, body }) => ({ path, body }))
}

// The GETs these pages send: the code request and the user record.
const readPaths = new Set(['/reception/user/code', '/reception/user/getUserInfo'])
