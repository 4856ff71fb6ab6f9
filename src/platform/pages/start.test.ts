/*
 * Drives a real `PageStack` through `startPageStack`, with a clock moved by hand and a lifecycle
 * double in place of the platform. Tests send back, background and foreground events through the
 * double, then check the open routes, the hooks that ran and the exit count. `start` keeps its
 * handle in a module variable so that `afterEach` can stop it before the next test.
 */
import type { PageUrl } from './types'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLifecycleDouble } from '@/platform/lifecycle'
import { startPageStack, type PageStackHandle } from './start'
import { PageStack, backRepeatWindow } from './stack'

let handle: PageStackHandle | undefined
afterEach(() => {
  handle?.stop()
  handle = undefined
})

function start(url?: PageUrl) {
  // Time moves only in `pressBack`, so anything done between two presses happens at the same
  // instant for the stack.
  let time = 0
  const stack = new PageStack({ now: () => time })
  const lifecycle = createLifecycleDouble()
  // Must be set before `startPageStack` runs: with no `url` the first page comes from this
  // address, and its query value arrives as the string '7'.
  window.history.replaceState(null, '', '/pages/public/info?id=7')
  handle = startPageStack({ stack, lifecycle, window, url })
  const routes = () => stack.pages.map((entry) => entry.route)
  /** The back key, pressed after the repeat window of the last stack change. */
  const pressBack = () => {
    // Exactly the window is enough, because `acceptsBack` compares with >=: a change at 0 and a
    // press at 300 gives 300 >= 300.
    time += backRepeatWindow
    lifecycle.emit('back')
  }
  return { stack, lifecycle, routes, pressBack }
}

describe('startPageStack', () => {
  it('should open the address bar page as the only page', () => {
    const { stack } = start()
    expect(stack.getCurrentPages().map((page) => [page.route, page.options])).toEqual([['pages/public/info', { id: '7' }]])
  })

  it('should fall back to the entry page when the given first page does not exist', async () => {
    // @ts-expect-error an address the page table does not know, as a stale shared link can hold
    const { routes } = start('/pages/nowhere')
    const errors: unknown[] = []
    const original = console.error
    console.error = (...args: unknown[]) => void errors.push(args)
    // A timer turn lets the pending promise callbacks run first, so the error logged after `start`
    // returned is caught before `console.error` is restored.
    await new Promise((resolve) => setTimeout(resolve))
    console.error = original
    expect(routes()).toEqual(['pages/index/home'])
    expect(errors).toHaveLength(1)
  })

  it('should go back on the back key, let the page take it over, and leave the app from the first page', async () => {
    const { stack, lifecycle, routes, pressBack } = start('/pages/index/home')
    await stack.navigateTo('/modules/device/index')
    await stack.navigateTo('/pages/index/login')
    let keep = true
    stack.top?.hooks.add('onBackPress', () => keep)
    pressBack()
    expect(routes()).toHaveLength(3)
    // The handled press at 300 changed nothing. The next ones, at 600 and 900, close one page
    // each, and the one at 1200 finds a lone tab page, so the app exits.
    keep = false
    pressBack()
    pressBack()
    expect([routes(), lifecycle.exits]).toEqual([['pages/index/home'], 0])
    pressBack()
    expect([routes(), lifecycle.exits]).toEqual([['pages/index/home'], 1])
  })

  it('should open the home page on the back key from a lone page that is no tab, and never leave the app', async () => {
    const { lifecycle, routes, pressBack } = start()
    pressBack()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/home']))
    expect(lifecycle.exits).toBe(0)
  })

  it('should neither go back nor leave on a back key pressed again at once', async () => {
    const { stack, lifecycle, routes, pressBack } = start('/pages/index/home')
    await stack.navigateTo('/modules/device/index')
    pressBack()
    // The clock still stands at the moment of the pop, so 0 ms have passed and the press is
    // ignored; otherwise the lone tab page would let the app exit.
    lifecycle.emit('back')
    expect([routes(), lifecycle.exits]).toEqual([['pages/index/home'], 0])
  })

  it('should hide and show the visible page as the app goes to the background and back', () => {
    const { stack, lifecycle } = start('/modules/device/index')
    const entry = stack.pages[0]
    const log: string[] = []
    entry.hooks.add('onShow', () => void log.push('show'))
    entry.hooks.add('onHide', () => void log.push('hide'))
    // No host mounts the page here, so the test reports it loaded; the hooks are added first
    // because this call already fires the first onShow.
    stack.markLoaded(entry)
    lifecycle.emit('background')
    lifecycle.emit('foreground')
    expect(log).toEqual(['show', 'hide', 'show'])
  })

  it('should expose the operations on window.__pages until stopped', async () => {
    const { routes } = start('/modules/device/index')
    await window.__pages?.navigateTo('/modules/device/detail?id=1')
    expect(routes()).toEqual(['modules/device/index', 'modules/device/detail'])
    expect(window.__pages?.getCurrentPages().map((page) => page.options)).toEqual([{}, { id: '1' }])
    // `afterEach` stops the same handle again, so `stop` has to bear a second call.
    handle?.stop()
    expect(window.__pages).toBeUndefined()
  })
})
