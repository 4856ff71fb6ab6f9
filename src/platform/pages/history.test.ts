/*
 * Runs the history sync and a real page stack against a small in-memory browser history, then
 * checks which URL and which entry the browser ends up on. Each sync test opens a start page,
 * installs the sync, navigates through the stack or the browser buttons, and settles before
 * reading any step that lands later. Entry 1 is the app's base entry and entry 2 the guard, so an
 * index of 2 means the browser's back is still caught by the app. The last group checks how an
 * address is turned into the page a cold start opens.
 */
import type { PageUrl } from './types'
import { describe, expect, it } from 'vitest'
import { installHistorySync, pageUrlFromLocation, type HistoryLike } from './history'
import { PageStack } from './stack'

/** Same-document history as a browser keeps it: entries, a position, and popstate after a task. */
function createBrowserHistory(startUrl: string) {
  // Entry 0 stands for the site visited before the app. The app starts at index 1, and `go`
  // refuses anything below that, so no test can leave the app.
  const entries: { state: unknown; url: string }[] = [{ state: null, url: 'https://other.example/' }, { state: null, url: startUrl }]
  let index = 1
  const events = new EventTarget()
  const go = (delta: number) => {
    const next = index + delta
    if (next < 1 || next >= entries.length) return
    // The position moves only when the timer fires, as in a browser, where `back()` returns before
    // the step has landed. Changes made in between still see the old entry, and the sync has to
    // cope with that.
    setTimeout(() => {
      index = next
      const event = new Event('popstate')
      Object.defineProperty(event, 'state', { value: entries[index].state })
      events.dispatchEvent(event)
    })
  }
  const history: HistoryLike = {
    get state() {
      return entries[index].state
    },
    pushState(state, _unused, url) {
      // A push discards the entries ahead of the current one, so a guard pushed from the base
      // entry replaces an old guard instead of piling up behind it.
      entries.splice(index + 1)
      entries.push({ state, url: url ?? entries[index].url })
      index += 1
    },
    replaceState(state, _unused, url) {
      entries[index] = { state, url: url ?? entries[index].url }
    },
    back: () => go(-1),
  }
  return {
    history,
    events,
    /** The user's back and forward buttons. */
    back: () => go(-1),
    forward: () => go(1),
    get url() {
      return entries[index].url
    },
    get length() {
      // Leaves out the foreign entry: 1 means the base entry alone, 2 means that a guard entry
      // exists, even if the browser currently stands below it.
      return entries.length - 1
    },
    get index() {
      return index
    },
  }
}

// The fake browser fires its events on timers, and a handler may cause a further one: hop the timer
// queue a few times instead of waiting a fixed time, which a busy machine can overtake.
const settle = async () => {
  for (let hop = 0; hop < 10; hop += 1) await new Promise((resolve) => setTimeout(resolve, 0))
}

async function setUp(startUrl: PageUrl = '/pages/index/home') {
  const stack = new PageStack()
  await stack.reLaunch(startUrl)
  const browser = createBrowserHistory(startUrl)
  const stop = installHistorySync({ stack, history: browser.history, events: browser.events, base: '/' })
  const routes = () => stack.pages.map((entry) => entry.route)
  return { stack, browser, stop, routes }
}

describe('installHistorySync', () => {
  it('should mirror the visible page with one guard entry while pages are below', async () => {
    const { stack, browser } = await setUp()
    expect([browser.url, browser.length]).toEqual(['/pages/index/home', 1])
    await stack.navigateTo('/modules/device/index?id=1')
    await stack.navigateTo('/modules/device/detail?id=2')
    // The second push adds no entry. The guard is already there, so only its URL is replaced and
    // the length stays at 2.
    expect([browser.url, browser.length]).toEqual(['/modules/device/detail?id=2', 2])
    await stack.redirectTo('/modules/stock/index')
    expect([browser.url, browser.length]).toEqual(['/modules/stock/index', 2])
  })

  it.each([
    ['a relaunch to a tab page', (s: PageStack) => s.reLaunch('/pages/index/folder'), '/pages/index/folder'],
    ['a tab switch', (s: PageStack) => s.switchTab('/pages/index/user?x=1'), '/pages/index/user'],
    ['a programmatic back to the first page', (s: PageStack) => s.navigateBack({ delta: 9 }), '/pages/index/home'],
  ])('should take the guard away after %s', async (_name, step, url) => {
    const { stack, browser } = await setUp()
    await stack.navigateTo('/modules/device/index')
    await stack.navigateTo('/modules/device/detail')
    await step(stack)
    await settle()
    // Checks the index rather than the length, because stepping back cannot delete the guard; it
    // stays behind as a forward entry. The tab switch also shows that the query "?x=1" does not
    // reach the address bar.
    expect([browser.url, browser.index]).toEqual([url, 1])
  })

  it('should go back one page on the browser back and arm the guard again', async () => {
    const { stack, browser, routes } = await setUp()
    await stack.navigateTo('/modules/device/index')
    await stack.navigateTo('/modules/device/detail')
    browser.back()
    await settle()
    expect(routes()).toEqual(['pages/index/home', 'modules/device/index'])
    // The back landed on entry 1, the stack closed one page, and home is still below, so a new
    // guard was pushed and the index is 2 again. After the next back home is alone and the browser
    // stays on entry 1.
    expect([browser.url, browser.index]).toEqual(['/modules/device/index', 2])
    browser.back()
    await settle()
    expect(routes()).toEqual(['pages/index/home'])
    expect([browser.url, browser.index]).toEqual(['/pages/index/home', 1])
  })

  // Three ways to reach the same state: the guard is pushed at installation, kept from the page
  // stack before the relaunch, or pushed when the redirect replaces the tab page.
  it.each<[string, PageUrl, (s: PageStack) => Promise<void>]>([
    ['a cold start', '/pages/public/info?id=7', async () => undefined],
    ['a relaunch', '/pages/index/home', (s) => s.navigateTo('/modules/device/index').then(() => s.reLaunch('/pages/public/info?id=7'))],
    ['a redirect from a lone tab page', '/pages/index/home', (s) => s.redirectTo('/pages/public/info?id=7')],
  ])('should keep a guard on a lone page that is no tab after %s, and go home on the browser back', async (_name, startUrl, step) => {
    const { stack, browser, routes } = await setUp(startUrl)
    await step(stack)
    await settle()
    expect([browser.url, browser.index]).toEqual(['/pages/public/info?id=7', 2])
    browser.back()
    await settle()
    expect(routes()).toEqual(['pages/index/home'])
    expect([browser.url, browser.index]).toEqual(['/pages/index/home', 1])
  })

  it('should mirror changes made while the guard was being taken away', async () => {
    const { stack, browser } = await setUp()
    await stack.navigateTo('/modules/device/index')
    // Starts the step off the guard, which lands only on a later timer. The push and redirect that
    // follow are not mirrored at once; when popstate arrives, a single new guard is pushed with
    // the latest URL.
    await stack.navigateBack()
    await stack.navigateTo('/modules/stock/index')
    await stack.redirectTo('/modules/stock/in')
    await settle()
    expect([browser.url, browser.index, browser.length]).toEqual(['/modules/stock/in', 2, 2])
    browser.back()
    await settle()
    expect(stack.pages.map((entry) => entry.route)).toEqual(['pages/index/home'])
  })

  it('should stay on the page and keep the guard when the page takes over the back', async () => {
    const { stack, browser, routes } = await setUp()
    await stack.navigateTo('/pages/index/login')
    // The handler returns true, so the stack closes nothing itself, and the relaunch decides where
    // the user ends up: home alone, on the base entry.
    stack.top?.hooks.add('onBackPress', () => {
      void stack.reLaunch('/pages/index/home')
      return true
    })
    browser.back()
    await settle()
    expect(routes()).toEqual(['pages/index/home'])
    expect([browser.url, browser.index]).toEqual(['/pages/index/home', 1])
  })

  it('should turn a forward onto an old guard entry into no navigation', async () => {
    const { stack, browser, routes } = await setUp()
    await stack.navigateTo('/modules/device/index')
    browser.back()
    await settle()
    // Lands on the guard left over from before. Its state marks it as a guard, so the stack is not
    // asked to go back; as home has nowhere to go back to, the sync steps off the guard again.
    browser.forward()
    await settle()
    expect(routes()).toEqual(['pages/index/home'])
    expect([browser.url, browser.index]).toEqual(['/pages/index/home', 1])
  })

  it('should stop mirroring once stopped', async () => {
    const { stack, browser, stop } = await setUp()
    stop()
    await stack.navigateTo('/modules/device/index')
    expect(browser.url).toBe('/pages/index/home')
  })
})

describe('pageUrlFromLocation', () => {
  // A path that is not in the page table opens the entry page and loses its query, as "/" with
  // "?x=1" shows. Only a known page keeps its query.
  it.each([
    ['/pages/public/info', '?id=7', 'pages/public/info?id=7'],
    ['/modules/device/add', '', 'modules/device/add'],
    ['/', '?x=1', 'pages/index/home'],
    ['/index.html', '', 'pages/index/home'],
    ['/pages/nowhere', '?id=1', 'pages/index/home'],
  ])('should open %s%s as %s', (pathname, search, url) => {
    expect(pageUrlFromLocation({ pathname, search }, '/')).toBe(url)
  })

  it('should read the path under the base the app is served from', () => {
    expect(pageUrlFromLocation({ pathname: '/app/pages/public/info', search: '?id=1' }, '/app/')).toBe('pages/public/info?id=1')
  })
})
