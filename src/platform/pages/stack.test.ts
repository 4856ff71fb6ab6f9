/*
 * Exercises PageStack without rendering any component, through two helpers. One supplies a clock
 * moved by hand, so a test decides whether a back gesture falls inside the repeat window. The
 * other plays the part of mounting: it puts logging hooks on entries it has not seen and then
 * marks them loaded. Tests compare the routes left on the stack with the hooks that ran, and each
 * test builds its own stack, so no pages carry over.
 */
import { describe, expect, it } from 'vitest'
import { NavigationError, PageStack, backRepeatWindow, type BackOrigin, type StackEntry } from './stack'
import type { PageHookName, PageUrl } from './types'

/** A stack on a clock the test moves itself, so a back tap is never taken for a repeated one by chance. */
function createClockedStack() {
  // Moves only through `later`, `tick` and `open`, so no time passes between two calls unless a
  // test asks for it.
  let time = 0
  const stack = new PageStack({ now: () => time })
  const routes = () => stack.pages.map((entry) => entry.route)
  return {
    stack,
    routes,
    /** Lets the repeat window after the last stack change run out. */
    later: () => void (time += backRepeatWindow),
    tick: (ms: number) => void (time += ms),
    // Opens the first url with `reLaunch`, which leaves it as the only page, and pushes the others
    // on top. It then lets the repeat window pass, so the next back gesture is not taken for a
    // repeat.
    async open(...urls: PageUrl[]) {
      const [first, ...rest] = urls
      await stack.reLaunch(first)
      for (const url of rest) await stack.navigateTo(url)
      time += backRepeatWindow
    },
  }
}

/**
 * The recorder registers just these four, so onBackPress, onReady and the scroll hooks leave no
 * trace in the log.
 */
const lifecycleHooks: PageHookName[] = ['onLoad', 'onShow', 'onHide', 'onUnload']

/** A stack whose pages "mount" at once and write every lifecycle hook to `log`. */
function createRecordedStack() {
  const stack = new PageStack()
  const log: string[] = []
  // Entries that already have their logging hooks. Without this set each run would register them
  // again and one event would be logged several times.
  const seen = new Set<StackEntry>()
  const mountNew = () => {
    // Walks `mountedPages` because a tab page stays there even after a redirect has taken its
    // place on the stack.
    for (const entry of stack.mountedPages) {
      if (seen.has(entry)) continue
      seen.add(entry)
      // The hooks must be in place before `markLoaded`, since that call runs onLoad, and onShow if
      // the page is visible. The route `pages/index/home` gives log lines such as `home.onShow`.
      for (const hook of lifecycleHooks) entry.hooks.add(hook, () => void log.push(`${entry.route.split('/').pop()}.${hook}`))
      stack.markLoaded(entry)
    }
  }
  const run = async (step: (s: PageStack) => Promise<void>) => {
    // Emptied in place, because the registered hooks write to this same array.
    log.length = 0
    await step(stack)
    // Mounting comes after the step has settled, so hooks of the pages being left are logged
    // before onLoad and onShow of the new page.
    mountNew()
    // A copy, because the next run empties `log`.
    return [...log]
  }
  const routes = () => stack.pages.map((entry) => entry.route)
  return { stack, log, run, routes }
}

describe('PageStack operations', () => {
  it('should push, replace and go back', async () => {
    const { stack, routes } = createRecordedStack()
    await stack.reLaunch('/pages/index/home')
    await stack.navigateTo('/modules/device/index')
    // The leading slash is optional; the route is stored the same way either way.
    await stack.navigateTo('modules/device/detail?id=3')
    expect(routes()).toEqual(['pages/index/home', 'modules/device/index', 'modules/device/detail'])
    await stack.redirectTo('/modules/stock/index')
    expect(routes()).toEqual(['pages/index/home', 'modules/device/index', 'modules/stock/index'])
    await stack.navigateBack()
    expect(routes()).toEqual(['pages/index/home', 'modules/device/index'])
  })

  it.each([
    ['navigateTo to a tab page', (s: PageStack) => s.navigateTo('/pages/index/user'), /tab page/],
    ['redirectTo to a tab page', (s: PageStack) => s.redirectTo('pages/index/article'), /tab page/],
    ['switchTab to a page that is no tab', (s: PageStack) => s.switchTab('/modules/device/index'), /not a tab page/],
    // A route outside the page table does not compile; the stack still refuses one that slips through.
    // @ts-expect-error no page of the app
    ['navigateTo to an unknown route', (s: PageStack) => s.navigateTo('/pages/nowhere'), /not a page of the app/],
    // @ts-expect-error a route of the navigation helpers' list that is no page
    ['reLaunch to an unknown route', (s: PageStack) => s.reLaunch('/modules/rent/lessee/index'), /not a page of the app/],
    // @ts-expect-error no route at all
    ['navigateTo without a url', (s: PageStack) => s.navigateTo(''), /no url/],
    ['navigateBack on the first page', (s: PageStack) => s.navigateBack(), /no page below/],
    ['navigateBack with a large delta on the first page', (s: PageStack) => s.navigateBack({ delta: 5 }), /no page below/],
  ])('should refuse %s and leave the stack as it was', async (_name, operation, reason) => {
    const { stack, routes } = createRecordedStack()
    // The start page is alone and is no tab page. `navigateBack` rejects here whatever the delta,
    // whereas `backFrom` on such a page opens the home page.
    await stack.reLaunch('/modules/stock/index?x=1')
    // Turns the rejection into a value. An operation that succeeds gives undefined and so fails
    // the instance check.
    const error = await operation(stack).then(
      () => undefined,
      (e: unknown) => e,
    )
    expect(error).toBeInstanceOf(NavigationError)
    expect((error as Error).message).toMatch(reason)
    expect(routes()).toEqual(['modules/stock/index'])
  })

  // Three pages are open. Delta 1 leaves the page with name=a above home, 2 leaves none, and 9 is
  // cut to 2 because the bottom page stays. 0, -3 and NaN count as 1.
  it.each([
    [1, ['a']],
    [2, []],
    [9, []],
    [0, ['a']],
    [-3, ['a']],
    [Number.NaN, ['a']],
  ])('should close %s page(s) of three above the bottom, clamped to the stack', async (delta, left) => {
    const { stack } = createRecordedStack()
    await stack.reLaunch('/pages/index/home')
    await stack.navigateTo('/modules/device/index?name=a')
    await stack.navigateTo('/modules/device/detail')
    await stack.navigateBack({ delta })
    // `slice(1)` drops home. A detail page left open would show up as undefined, because it was
    // opened without a name.
    expect(stack.pages.slice(1).map((entry) => entry.query.name)).toEqual(left)
  })

  it('should close every other page on reLaunch and switchTab', async () => {
    const { stack, routes } = createRecordedStack()
    await stack.reLaunch('/pages/index/home')
    await stack.navigateTo('/modules/device/index')
    await stack.reLaunch('/modules/stock/index')
    expect(routes()).toEqual(['modules/stock/index'])
    await stack.navigateTo('/modules/stock/detail')
    await stack.switchTab('/pages/index/folder')
    expect(routes()).toEqual(['pages/index/folder'])
  })

  it('should ignore the query given to switchTab', async () => {
    const { stack } = createRecordedStack()
    await stack.switchTab('/pages/index/user?x=1')
    // The query is dropped from `fullPath` as well as from `options`.
    expect(stack.getCurrentPages()[0]).toMatchObject({ route: 'pages/index/user', options: {}, fullPath: 'pages/index/user' })
  })

  it('should open a page on an empty stack, as at start-up before any page', async () => {
    const stack = new PageStack()
    // There is no page to replace, so `redirectTo` simply opens the first one.
    await stack.redirectTo('/pages/index/login')
    expect(stack.getCurrentPages().map((page) => page.route)).toEqual(['pages/index/login'])
  })

  it('should keep the query text as given in the full path', async () => {
    const stack = new PageStack()
    await stack.navigateTo('/pages/public/info?id=7&title=a%26b')
    // `fullPath` keeps %26 encoded, while `options` holds the decoded "&".
    expect(stack.getCurrentPages()[0]).toMatchObject({ fullPath: 'pages/public/info?id=7&title=a%26b', options: { id: '7', title: 'a&b' } })
  })
})

describe('PageStack hooks', () => {
  // Each case starts with home below index. A closed page gets onUnload with no onHide before it,
  // a covered page gets onHide, and home, already loaded, gets only onShow when it returns. In the
  // switch to user, home logs nothing: it was hidden already and, as a tab page, stays mounted.
  it.each([
    ['a push', (s: PageStack) => s.navigateTo('/modules/device/detail'), ['index.onHide', 'detail.onLoad', 'detail.onShow']],
    ['a redirect', (s: PageStack) => s.redirectTo('/modules/device/detail'), ['index.onUnload', 'detail.onLoad', 'detail.onShow']],
    ['a back', (s: PageStack) => s.navigateBack(), ['index.onUnload', 'home.onShow']],
    ['a relaunch', (s: PageStack) => s.reLaunch('/modules/stock/in'), ['index.onUnload', 'home.onUnload', 'in.onLoad', 'in.onShow']],
    ['a tab switch', (s: PageStack) => s.switchTab('/pages/index/user'), ['index.onUnload', 'user.onLoad', 'user.onShow']],
    ['a switch to the tab below', (s: PageStack) => s.switchTab('/pages/index/home'), ['index.onUnload', 'home.onShow']],
  ])('should run the hooks of %s in order', async (_name, step, expected) => {
    const { run } = createRecordedStack()
    await run((s) => s.reLaunch('/pages/index/home'))
    await run((s) => s.navigateTo('/modules/device/index'))
    expect(await run(step)).toEqual(expected)
  })

  it('should give onLoad the page query once and show the page only after it loaded', async () => {
    const stack = new PageStack()
    await stack.navigateTo('/modules/device/detail?id=3&name=%E8%AE%BE%E5%A4%87')
    const entry = stack.pages[0]
    const calls: unknown[] = []
    entry.hooks.add('onLoad', (query) => void calls.push(query))
    entry.hooks.add('onShow', () => void calls.push('show'))
    // Opening alone runs no hook. onLoad and onShow wait for `markLoaded`, so handlers added in
    // between still hear them.
    expect(calls).toEqual([])
    stack.markLoaded(entry)
    // The second call must change nothing, as a page loads once.
    stack.markLoaded(entry)
    expect(calls).toEqual([{ id: '3', name: '设备' }, 'show'])
  })

  it('should not show a page that was covered before it loaded', async () => {
    const stack = new PageStack()
    await stack.navigateTo('/modules/device/index')
    const lower = stack.pages[0]
    const shows: string[] = []
    lower.hooks.add('onShow', () => void shows.push('index'))
    await stack.navigateTo('/modules/device/detail')
    // The page finishes loading underneath another one, so its onShow is held back until the page
    // above it closes.
    stack.markLoaded(lower)
    expect(shows).toEqual([])
    await stack.navigateBack()
    expect(shows).toEqual(['index'])
  })

  it('should hide and show the visible page as the app goes to the background and back', async () => {
    const { stack, run } = createRecordedStack()
    await run((s) => s.navigateTo('/modules/device/index'))
    expect(await run(async (s) => s.setForeground(false))).toEqual(['index.onHide'])
    // Reporting the same state twice runs no hook; only a change between foreground and background
    // does.
    expect(await run(async (s) => s.setForeground(false))).toEqual([])
    expect(await run(async (s) => s.setForeground(true))).toEqual(['index.onShow'])
    expect(stack.foreground).toBe(true)
  })

  it('should keep a tab page mounted and loaded once across redirects and tab switches', async () => {
    const { stack, run } = createRecordedStack()
    await run((s) => s.switchTab('/pages/index/home'))
    const home = stack.top
    await run((s) => s.redirectTo('/modules/device/index'))
    // The redirect takes home off the stack without closing it, which is why the next switch
    // brings it back with onShow and no second onLoad.
    expect(stack.mountedPages.map((entry) => entry.route)).toEqual(['pages/index/home', 'modules/device/index'])
    expect(await run((s) => s.switchTab('/pages/index/home'))).toEqual(['index.onUnload', 'home.onShow'])
    expect(stack.top).toBe(home)
    // Moving between tab pages gives the one left behind onHide instead of onUnload, because it
    // stays mounted.
    expect(await run((s) => s.switchTab('/pages/index/article'))).toEqual(['home.onHide', 'article.onLoad', 'article.onShow'])
    expect(await run((s) => s.switchTab('/pages/index/home'))).toEqual(['article.onHide', 'home.onShow'])
    expect(stack.tabPages.map((entry) => entry.route)).toEqual(['pages/index/home', 'pages/index/article'])
  })

  it('should close the kept tab pages on a relaunch and load the relaunched tab page afresh', async () => {
    const { stack, run } = createRecordedStack()
    await run((s) => s.switchTab('/pages/index/home'))
    const home = stack.top
    await run((s) => s.switchTab('/pages/index/article'))
    await run((s) => s.navigateTo('/modules/device/index'))
    // index is on top, article lies under it and home is mounted off the stack. All three are
    // closed before the new home entry loads.
    expect(await run((s) => s.reLaunch('/pages/index/home?t=1'))).toEqual([
      'index.onUnload',
      'article.onUnload',
      'home.onUnload',
      'home.onLoad',
      'home.onShow',
    ])
    // A relaunch makes a new entry even for a route that was already mounted; the old entry ends
    // as closed.
    expect(stack.top).not.toBe(home)
    expect(home?.state).toBe('closed')
    expect(stack.getCurrentPages().map((page) => [page.route, page.options])).toEqual([['pages/index/home', { t: '1' }]])
    expect(stack.mountedPages.map((entry) => entry.route)).toEqual(['pages/index/home'])
  })

  it('should keep going when a page hook throws', async () => {
    const { stack, run } = createRecordedStack()
    await run((s) => s.navigateTo('/modules/device/index'))
    // Joins after the logging handler that `run` registered at mount. HookRegistry catches the
    // throw and reports it, so both the log line and the navigation survive.
    stack.top?.hooks.add('onHide', () => {
      throw new Error('broken page')
    })
    const errors: unknown[] = []
    // Kept so that `finally` can put it back; otherwise a failed expectation would leave
    // console.error silenced for the tests that follow.
    const original = console.error
    console.error = (...args: unknown[]) => void errors.push(args)
    try {
      expect(await run((s) => s.navigateTo('/modules/device/detail'))).toEqual(['index.onHide', 'detail.onLoad', 'detail.onShow'])
    } finally {
      console.error = original
    }
    expect(errors).toHaveLength(1)
  })

  it('should let a hook navigate while the stack is settling', async () => {
    const { stack, run } = createRecordedStack()
    await run((s) => s.navigateTo('/pages/index/login'))
    // Added after login was first shown, so it runs only when login is uncovered again. The
    // redirect then starts from inside the hook, while the back navigation is still under way.
    stack.top?.hooks.add('onShow', () => void stack.redirectTo('/modules/device/index'))
    const log = await run((s) => s.navigateTo('/pages/public/info'))
    expect(log.slice(0, 1)).toEqual(['login.onHide'])
    // Closing info shows login, whose hook at once replaces it with the device page, so one page
    // is left.
    await run(() => stack.navigateBack())
    expect(stack.pages.map((entry) => entry.route)).toEqual(['modules/device/index'])
  })
})

describe('PageStack back gestures', () => {
  it.each<[string, PageUrl[], string, string[]]>([
    ['closes the visible page', ['/pages/index/home', '/modules/device/index'], 'popped', ['pages/index/home']],
    ['opens the home page from a lone page', ['/pages/public/info?id=7'], 'home', ['pages/index/home']],
    ['does nothing on a lone tab page, so the app may leave', ['/pages/index/user'], 'first', ['pages/index/user']],
  ])('should answer a back that %s', async (_name, urls, result, left) => {
    const { stack, routes, open } = createClockedStack()
    await open(...urls)
    expect(stack.backGesture('key')).toBe(result)
    // `backGesture` returns its answer and no promise, so this lets microtasks already queued run
    // before the routes are read.
    await Promise.resolve()
    expect(routes()).toEqual(left)
  })

  it('should lead home from a page that replaced a lone tab page', async () => {
    const { stack, routes, open, later } = createClockedStack()
    await open('/pages/index/user')
    await stack.redirectTo('/pages/public/info?id=7')
    // The user page stays mounted after the redirect but does not count as a page underneath, so
    // the new page is lone.
    expect(stack.isLonePage(stack.pages[0])).toBe(true)
    // The redirect is itself a stack change; inside its window the bar's back would be ignored.
    later()
    expect(stack.backGesture('bar')).toBe('home')
    expect(routes()).toEqual(['pages/index/home'])
    // Being the only page is not enough to be lone: home is where a lone page leads, so it is not
    // one itself.
    expect(stack.isLonePage(stack.pages[0])).toBe(false)
  })

  it('should hand a back gesture to the page first', async () => {
    const { stack, routes, open } = createClockedStack()
    await open('/pages/index/home', '/pages/index/login')
    const froms: string[] = []
    // `push` returns the new length, so `> 0` both records the origin and returns true, which
    // keeps the page open.
    stack.top?.hooks.add('onBackPress', ({ from }) => froms.push(from) > 0)
    expect(stack.backGesture('bar')).toBe('handled')
    // The page hears `backbutton`, although the gesture came in as `bar`.
    expect(froms).toEqual(['backbutton'])
    expect(routes()).toEqual(['pages/index/home', 'pages/index/login'])
  })

  it.each<[BackOrigin, string, string[]]>([
    ['bar', 'ignored', ['a', 'b']],
    ['key', 'ignored', ['a', 'b']],
    // The browser has already left its history entry; ignoring it would leave the address bar wrong.
    ['browser', 'popped', ['a']],
  ])('should take a second %s back right after a stack change as a repeated tap: %s', async (origin, result, left) => {
    const { stack, open, tick } = createClockedStack()
    await open('/pages/index/home', '/modules/device/index?n=a', '/modules/device/detail?n=b', '/modules/stock/index?n=c')
    const handled: string[] = []
    // `pages[2]` is page b, on top once the first back has closed c. The handler returns
    // undefined, so it does not hold the page; it only shows whether the page was asked.
    stack.pages[2].hooks.add('onBackPress', () => void handled.push('b'))
    expect(stack.backGesture('bar')).toBe('popped')
    // One millisecond short of the window, so the next gesture still counts as a repeat.
    tick(backRepeatWindow - 1)
    expect(stack.backGesture(origin)).toBe(result)
    expect(stack.pages.slice(1).map((entry) => entry.query.n)).toEqual(left)
    // An ignored gesture does not reach the page's onBackPress either.
    expect(handled).toEqual(result === 'ignored' ? [] : ['b'])
  })

  it('should take a back again once the repeat window after the last change has passed', async () => {
    const { stack, routes, open, tick } = createClockedStack()
    await open('/pages/index/home', '/modules/device/index', '/modules/device/detail')
    expect(stack.acceptsBack()).toBe(true)
    expect(stack.backGesture('key')).toBe('popped')
    // The pop is a stack change and so starts a new window.
    expect(stack.acceptsBack()).toBe(false)
    // Exactly the window's length is enough. With the case that stops one millisecond earlier,
    // this pins the limit.
    tick(backRepeatWindow)
    expect(stack.backGesture('key')).toBe('popped')
    expect(routes()).toEqual(['pages/index/home'])
  })
})

describe('PageStack actions of one page', () => {
  it('should set the title and go back only while the page is on top', async () => {
    const { stack, routes, open } = createClockedStack()
    await open('/pages/index/home', '/modules/device/index')
    const device = stack.pages[1]
    await stack.navigateTo('/modules/device/detail')
    stack.setTitleOf(device, '我的设备')
    stack.backFrom(device)
    // While detail covers the page, both calls do nothing: the three routes and the title it
    // opened with remain.
    expect([routes(), device.title]).toEqual([['pages/index/home', 'modules/device/index', 'modules/device/detail'], '设备列表'])
    await stack.navigateBack()
    stack.setTitleOf(device, '我的设备')
    // The clock has not moved since `navigateBack`, yet this works: the repeat window holds back
    // gestures, not a page's own call.
    stack.backFrom(device)
    expect([routes(), device.title]).toEqual([['pages/index/home'], '我的设备'])
  })

  it.each<[string, PageUrl[], { delta?: number }, string[], boolean]>([
    ['goes back the given number of pages', ['/pages/index/home', '/modules/device/index', '/modules/device/detail'], { delta: 2 }, ['pages/index/home'], true],
    ['opens the home page from a lone page', ['/modules/stock/in'], {}, ['pages/index/home'], true],
    ['stays on the home page when it is alone', ['/pages/index/home'], {}, ['pages/index/home'], false],
  ])('should go back from the page: %s', async (_name, urls, options, left, changed) => {
    const { stack, routes, open } = createClockedStack()
    await open(...urls)
    const top = stack.top
    const changes: string[] = []
    // Registered after `open`, so the changes made while opening the pages are not counted.
    stack.onChange(() => void changes.push('changed'))
    if (top) stack.backFrom(top, options)
    await Promise.resolve()
    expect(routes()).toEqual(left)
    // On a lone home page the route list would look the same after a reopening, so the absence of
    // a change report is checked too.
    expect(changes.length > 0).toBe(changed)
  })
})

describe('PageStack refusals', () => {
  it('should tell every refusal to its listener, and nothing else', async () => {
    const refused: string[] = []
    const stack = new PageStack({ onRefused: (error) => void refused.push(error.operation) })
    await stack.navigateTo('/modules/device/index')
    // Started together without waiting. Each is refused on its own, and the listener hears them in
    // the order of the calls; the successful push before them is not reported.
    const attempts = [stack.navigateTo('/pages/index/home'), stack.switchTab('/modules/device/detail'), stack.navigateBack()]
    // `allSettled` takes in all three rejections, where `all` would throw at the first.
    await Promise.allSettled(attempts)
    expect(refused).toEqual(['navigateTo', 'switchTab', 'navigateBack'])
  })
})

describe('PageStack pages as the app root sees them', () => {
  it('should offer a pull-down handler and refreshData only when the page has them', async () => {
    const stack = new PageStack()
    await stack.navigateTo('/modules/device/index')
    // Taken before the page has any handler and read again afterwards, so its properties must
    // follow the entry as it is when they are read.
    const [page] = stack.getCurrentPages()
    expect(page.onPullDownRefresh).toBeUndefined()
    expect(page.refreshData).toBeUndefined()
    const calls: string[] = []
    stack.pages[0].hooks.add('onPullDownRefresh', () => void calls.push('pull'))
    // Writes to the entry's methods directly, as `definePageMethods` does for a component.
    Object.assign(stack.pages[0].methods, { refreshData: () => calls.push('refresh') })
    page.onPullDownRefresh?.()
    page.refreshData?.()
    expect(calls).toEqual(['pull', 'refresh'])
    expect(page.hasHook('onPullDownRefresh')).toBe(true)
    // Asking again gives the same object for the same page, so a caller can compare pages by
    // identity.
    expect(stack.getCurrentPages()[0]).toBe(page)
  })

  it('should set the visible page title and refuse without a page', async () => {
    const stack = new PageStack()
    await expect(stack.setNavigationBarTitle('x')).rejects.toThrow(/no page/)
    await stack.navigateTo('/pages/public/info')
    await stack.setNavigationBarTitle('挖掘机详情')
    expect(stack.top?.title).toBe('挖掘机详情')
  })

  it('should start a pull-down refresh on the page and end it on every page', async () => {
    const stack = new PageStack()
    await stack.navigateTo('/modules/device/index')
    const entry = stack.pages[0]
    const calls: string[] = []
    entry.hooks.add('onPullDownRefresh', () => void calls.push('pull'))
    stack.pullDownRefresh(entry)
    expect([entry.refreshing, calls]).toEqual([true, ['pull']])
    await stack.navigateTo('/modules/device/detail')
    // The refreshing page is covered by now, so the stop has to reach beyond the visible page.
    await stack.stopPullDownRefresh()
    expect(entry.refreshing).toBe(false)
  })

  it('should end at once a pull on a page without a handler', async () => {
    const stack = new PageStack()
    await stack.navigateTo('/modules/device/index')
    const entry = stack.pages[0]
    stack.pullDownRefresh(entry)
    expect(entry.refreshing).toBe(true)
    await stack.stopPullDownRefresh()
    expect(entry.refreshing).toBe(false)
  })

  it('should scroll the visible page and its popups find its own overlay', async () => {
    const stack = new PageStack()
    // Without an open page there is no overlay to use, so the target falls back to "body".
    expect(stack.visibleTeleportTarget()).toBe('body')
    await stack.navigateTo('/modules/device/index')
    const scroll = document.createElement('div')
    const overlay = document.createElement('div')
    const calls: unknown[] = []
    // Replaces the element's own method with one that records the options it is given.
    scroll.scrollTo = ((options: ScrollToOptions) => void calls.push(options)) as HTMLElement['scrollTo']
    const detach = stack.attachElements(stack.pages[0], { scroll, overlay })
    await stack.pageScrollTo({ scrollTop: 120, duration: 0 })
    // `scrollTop` is passed on as `top`, and a duration of 0 becomes the behavior "auto".
    expect(calls).toEqual([{ top: 120, behavior: 'auto' }])
    expect(stack.visibleTeleportTarget()).toBe(overlay)
    detach()
    await stack.pageScrollTo({ scrollTop: 10 })
    // After `detach` the call still resolves, but the old element is no longer scrolled.
    expect(calls).toHaveLength(1)
  })

  it('should tell its listeners about every change', async () => {
    const stack = new PageStack()
    let changes = 0
    const stop = stack.onChange(() => {
      changes += 1
    })
    await stack.navigateTo('/modules/device/index')
    // Refused because home is a tab page. The stack stays as it was, so the listener must not hear
    // of it.
    await stack.navigateTo('/pages/index/home').catch(() => undefined)
    stop()
    await stack.navigateTo('/modules/device/detail')
    // Of the three navigations only the first counts: the second is refused and the third comes
    // after `stop`.
    expect(changes).toBe(1)
  })
})
