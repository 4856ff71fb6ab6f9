import { describe, expect, it } from 'vitest'
import { NavigationError, PageStack, type StackEntry } from './stack'
import type { PageHookName } from './types'

const lifecycleHooks: PageHookName[] = ['onLoad', 'onShow', 'onHide', 'onUnload']

/** A stack whose pages "mount" at once and write every lifecycle hook to `log`. */
function createRecordedStack() {
  const stack = new PageStack()
  const log: string[] = []
  const seen = new Set<StackEntry>()
  const mountNew = () => {
    for (const entry of stack.mountedPages) {
      if (seen.has(entry)) continue
      seen.add(entry)
      for (const hook of lifecycleHooks) entry.hooks.add(hook, () => void log.push(`${entry.route.split('/').pop()}.${hook}`))
      stack.markLoaded(entry)
    }
  }
  const run = async (step: (s: PageStack) => Promise<void>) => {
    log.length = 0
    await step(stack)
    mountNew()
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
    ['navigateTo to an unknown route', (s: PageStack) => s.navigateTo('/pages/nowhere'), /not a page of the app/],
    ['reLaunch to an unknown route', (s: PageStack) => s.reLaunch('/modules/rent/lessee/index'), /not a page of the app/],
    ['navigateTo without a url', (s: PageStack) => s.navigateTo(''), /no url/],
    ['navigateBack on the first page', (s: PageStack) => s.navigateBack(), /no page below/],
    ['navigateBack with a large delta on the first page', (s: PageStack) => s.navigateBack({ delta: 5 }), /no page below/],
  ])('should refuse %s and leave the stack as it was', async (_name, operation, reason) => {
    const { stack, routes } = createRecordedStack()
    await stack.reLaunch('/modules/stock/index?x=1')
    const error = await operation(stack).then(
      () => undefined,
      (e: unknown) => e,
    )
    expect(error).toBeInstanceOf(NavigationError)
    expect((error as Error).message).toMatch(reason)
    expect(routes()).toEqual(['modules/stock/index'])
  })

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
    expect(stack.getCurrentPages()[0]).toMatchObject({ route: 'pages/index/user', options: {}, fullPath: 'pages/index/user' })
  })

  it('should open a page on an empty stack, as at start-up before any page', async () => {
    const stack = new PageStack()
    await stack.redirectTo('/pages/index/login')
    expect(stack.getCurrentPages().map((page) => page.route)).toEqual(['pages/index/login'])
  })

  it('should keep the query text as given in the full path', async () => {
    const stack = new PageStack()
    await stack.navigateTo('/pages/public/info?id=7&title=a%26b')
    expect(stack.getCurrentPages()[0]).toMatchObject({ fullPath: 'pages/public/info?id=7&title=a%26b', options: { id: '7', title: 'a&b' } })
  })
})

describe('PageStack hooks', () => {
  it.each([
    ['a push', (s: PageStack) => s.navigateTo('/modules/device/detail'), ['index.onHide', 'detail.onLoad', 'detail.onShow']],
    ['a redirect', (s: PageStack) => s.redirectTo('/modules/device/detail'), ['index.onUnload', 'detail.onLoad', 'detail.onShow']],
    ['a back', (s: PageStack) => s.navigateBack(), ['index.onUnload', 'home.onShow']],
    ['a relaunch', (s: PageStack) => s.reLaunch('/modules/stock/in'), ['index.onUnload', 'in.onLoad', 'in.onShow']],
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
    expect(calls).toEqual([])
    stack.markLoaded(entry)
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
    stack.markLoaded(lower)
    expect(shows).toEqual([])
    await stack.navigateBack()
    expect(shows).toEqual(['index'])
  })

  it('should hide and show the visible page as the app goes to the background and back', async () => {
    const { stack, run } = createRecordedStack()
    await run((s) => s.navigateTo('/modules/device/index'))
    expect(await run(async (s) => s.setForeground(false))).toEqual(['index.onHide'])
    expect(await run(async (s) => s.setForeground(false))).toEqual([])
    expect(await run(async (s) => s.setForeground(true))).toEqual(['index.onShow'])
    expect(stack.foreground).toBe(true)
  })

  it('should keep a tab page mounted and loaded once while the app lives', async () => {
    const { stack, run } = createRecordedStack()
    await run((s) => s.switchTab('/pages/index/home'))
    const home = stack.top
    await run((s) => s.redirectTo('/modules/device/index'))
    expect(stack.mountedPages.map((entry) => entry.route)).toEqual(['pages/index/home', 'modules/device/index'])
    expect(await run((s) => s.reLaunch('/pages/index/home?t=1'))).toEqual(['index.onUnload', 'home.onShow'])
    expect(stack.top).toBe(home)
    expect(await run((s) => s.switchTab('/pages/index/article'))).toEqual(['home.onHide', 'article.onLoad', 'article.onShow'])
    expect(await run((s) => s.switchTab('/pages/index/home'))).toEqual(['article.onHide', 'home.onShow'])
    expect(stack.tabPages.map((entry) => entry.route)).toEqual(['pages/index/home', 'pages/index/article'])
  })

  it('should keep going when a page hook throws', async () => {
    const { stack, run } = createRecordedStack()
    await run((s) => s.navigateTo('/modules/device/index'))
    stack.top?.hooks.add('onHide', () => {
      throw new Error('broken page')
    })
    const errors: unknown[] = []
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
    stack.top?.hooks.add('onShow', () => void stack.redirectTo('/modules/device/index'))
    const log = await run((s) => s.navigateTo('/pages/public/info'))
    expect(log.slice(0, 1)).toEqual(['login.onHide'])
    await run(() => stack.navigateBack())
    expect(stack.pages.map((entry) => entry.route)).toEqual(['modules/device/index'])
  })
})

describe('PageStack pages as the app root sees them', () => {
  it('should offer a pull-down handler and refreshData only when the page has them', async () => {
    const stack = new PageStack()
    await stack.navigateTo('/modules/device/index')
    const [page] = stack.getCurrentPages()
    expect(page.onPullDownRefresh).toBeUndefined()
    expect(page.refreshData).toBeUndefined()
    const calls: string[] = []
    stack.pages[0].hooks.add('onPullDownRefresh', () => void calls.push('pull'))
    Object.assign(stack.pages[0].methods, { refreshData: () => calls.push('refresh') })
    page.onPullDownRefresh?.()
    page.refreshData?.()
    expect(calls).toEqual(['pull', 'refresh'])
    expect(page.hasHook('onPullDownRefresh')).toBe(true)
    expect(stack.getCurrentPages()[0]).toBe(page)
  })

  it('should hand a back gesture to the page first, then go back, and report the first page', async () => {
    const stack = new PageStack()
    await stack.navigateTo('/pages/index/login')
    const login = stack.top
    let keep = true
    login?.hooks.add('onBackPress', ({ from }) => from === 'backbutton' && keep)
    expect(stack.backGesture()).toBe('handled')
    keep = false
    expect(stack.backGesture()).toBe('first')
    await stack.navigateTo('/modules/device/index')
    expect(stack.backGesture()).toBe('popped')
    expect(stack.top).toBe(login)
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
    expect(stack.visibleTeleportTarget()).toBe('body')
    await stack.navigateTo('/modules/device/index')
    const scroll = document.createElement('div')
    const overlay = document.createElement('div')
    const calls: unknown[] = []
    scroll.scrollTo = ((options: ScrollToOptions) => void calls.push(options)) as HTMLElement['scrollTo']
    const detach = stack.attachElements(stack.pages[0], { scroll, overlay })
    await stack.pageScrollTo({ scrollTop: 120, duration: 0 })
    expect(calls).toEqual([{ top: 120, behavior: 'auto' }])
    expect(stack.visibleTeleportTarget()).toBe(overlay)
    detach()
    await stack.pageScrollTo({ scrollTop: 10 })
    expect(calls).toHaveLength(1)
  })

  it('should tell its listeners about every change', async () => {
    const stack = new PageStack()
    let changes = 0
    const stop = stack.onChange(() => {
      changes += 1
    })
    await stack.navigateTo('/modules/device/index')
    await stack.navigateTo('/pages/index/home').catch(() => undefined)
    stop()
    await stack.navigateTo('/modules/device/detail')
    expect(changes).toBe(1)
  })
})
