/* eslint-disable vue/one-component-per-file -- the test pages are small local fixtures */
import { flushPromises, mount } from '@vue/test-utils'
import { Teleport, defineComponent, h, onMounted, ref, type Component } from 'vue'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { findRoute, type PageRoute } from '@/app.config'
import PageStackHost from './PageStackHost.vue'
import {
  definePageMethods,
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  usePage,
  usePageEntry,
  usePageTeleportTarget,
  type UsePageReturn,
} from './hooks'
import { PageStack, backRepeatWindow } from './stack'
import type { PageUrl } from './types'

/**
 * The pages and hooks below append to this one array, so its order is the order in which events
 * happened across pages. The fixtures close over it, which is why it is emptied in place between
 * tests rather than replaced.
 */
const log: string[] = []
afterEach(() => {
  log.length = 0
  document.body.innerHTML = ''
})
// Vant's navigation bar measures itself on timers up to 300 ms after mounting; let them run while the
// test window still exists.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))

/**
 * Labels a page by its last path segment, so "pages/index/home" logs as "home". Pages that share
 * that segment share a label: "modules/device/index" and "modules/stock/index" both log as
 * "index".
 */
const name = (route: string) => route.split('/').pop() ?? route

/**
 * Builds a stack bottom up. The first URL goes through a relaunch, so it ends up as the only page,
 * and the others are pushed over it one at a time. The list needs at least one URL.
 */
async function openPages(stack: PageStack, [first, ...rest]: PageUrl[]): Promise<void> {
  await stack.reLaunch(first)
  for (const url of rest) await stack.navigateTo(url)
}

/** A page that logs its hooks and keeps a counter as its own state. */
const RecordingPage = defineComponent({
  setup() {
    const entry = usePageEntry()
    const label = name(entry?.route ?? '')
    // The count lives in the component instance, not in the stack. A button that still reads "1"
    // after navigation therefore proves that the same instance survived, because a page mounted
    // again would start at "0".
    const count = ref(0)
    onLoad((query) => void log.push(`${label}.onLoad ${JSON.stringify(query)}`))
    onShow(() => void log.push(`${label}.onShow`))
    onHide(() => void log.push(`${label}.onHide`))
    onUnload(() => void log.push(`${label}.onUnload`))
    return () => h('button', { class: 'count', onClick: () => (count.value += 1) }, String(count.value))
  },
})

function mountHost(options: { pages?: Record<string, Component>; flags?: Record<string, Partial<Omit<PageRoute, 'path'>>> } = {}) {
  // A clock moved by hand, read by the stack through the closure below. It stands still unless
  // `later` is called, so two taps without that call in between fall at the same instant, however
  // slow the machine is.
  let time = 0
  const stack = new PageStack({
    findRoute: (route) => {
      const found = findRoute(route)
      // Flags are laid over the real route, so a test can switch on one feature and keep the rest
      // of the page table. An unknown route stays undefined and gets no flags.
      return found && { ...found, ...options.flags?.[found.path] }
    },
    now: () => time,
  })
  /** Lets the repeat window of the last stack change run out, so the next back tap counts. */
  const later = () => void (time += backRepeatWindow)
  // The keys of `pages` are routes without a leading slash. A route that a test does not name gets
  // the recording page, which is why most tests pass no components at all.
  const resolveComponent = (route: string) => async () => options.pages?.[route] ?? RecordingPage
  // Attached to the real document because some fixtures look up elements with
  // `document.querySelector`, which cannot see a detached tree.
  const wrapper = mount(PageStackHost, { props: { stack, resolveComponent }, attachTo: document.body })
  // Both lookups are functions because the set of containers changes with every push and back.
  // Call them again after navigating instead of keeping an old list.
  const containers = () => wrapper.findAll('.page-container')
  const active = () => wrapper.findAll('.page-container--active')
  return { stack, wrapper, containers, active, later }
}

describe('PageStackHost', () => {
  it('should mount each page in its own container with only the top one active', async () => {
    const { stack, containers, active } = mountHost()
    await stack.reLaunch('/pages/index/home')
    await stack.navigateTo('/modules/device/index?id=3')
    await flushPromises()
    expect(containers().map((c) => [c.attributes('data-route'), c.attributes('style')])).toEqual([
      ['pages/index/home', expect.stringContaining('z-index: 1')],
      ['modules/device/index', expect.stringContaining('z-index: 2')],
    ])
    expect(active().map((c) => c.attributes('data-route'))).toEqual(['modules/device/index'])
  })

  it('should run the hooks of a push and a back in order and keep the lower page state', async () => {
    const { stack, containers } = mountHost()
    await stack.navigateTo('/modules/device/index')
    await flushPromises()
    // Brings the lower page's counter to 1 before it is covered, so the last assertion can tell a
    // kept instance from a fresh one.
    await containers()[0].find('.count').trigger('click')
    await stack.navigateTo('/modules/device/detail?id=3&t=%E8%AE%BE')
    await flushPromises()
    await stack.navigateBack()
    await flushPromises()
    // Two orders matter here: the lower page hides before the new one loads, and the closed page
    // unloads before the lower one shows again. There is no second `index.onLoad`, since the lower
    // page was kept. The query arrives decoded, so %E8%AE%BE reads 设.
    expect(log).toEqual([
      'index.onLoad {}',
      'index.onShow',
      'index.onHide',
      'detail.onLoad {"id":"3","t":"设"}',
      'detail.onShow',
      'detail.onUnload',
      'index.onShow',
    ])
    expect(containers().map((c) => c.find('.count').text())).toEqual(['1'])
  })

  it('should keep a tab page instance across tab switches', async () => {
    const { stack, containers } = mountHost()
    await stack.switchTab('/pages/index/home')
    await flushPromises()
    await containers()[0].find('.count').trigger('click')
    await stack.switchTab('/pages/index/user')
    await stack.navigateTo('/modules/stock/index')
    // Returning to a tab closes the stock page that was pushed over the user tab, but keeps both
    // tab pages. Two containers remain: home still at 1, and user at 0 because it was never
    // clicked.
    await stack.switchTab('/pages/index/home')
    await flushPromises()
    expect(containers().map((c) => [c.attributes('data-route'), c.find('.count').text()])).toEqual([
      ['pages/index/home', '1'],
      ['pages/index/user', '0'],
    ])
    // Home loads once. It hides on the switch to the user tab and shows on the way back; the stock
    // page opened in between adds no line, because home was already hidden by then.
    expect(log.filter((line) => line.startsWith('home.'))).toEqual(['home.onLoad {}', 'home.onShow', 'home.onHide', 'home.onShow'])
  })

  it('should draw the navigation bar from the page table, with a back arrow over another page', async () => {
    const { stack, wrapper, containers, later } = mountHost()
    await stack.reLaunch('/pages/index/home')
    await stack.navigateTo('/modules/device/index')
    await flushPromises()
    // The push above starts the repeat window. Without this step the tap on the arrow further down
    // would count as a repeated tap and close nothing.
    later()
    const [home, device] = containers()
    expect(home.find('.van-nav-bar').exists()).toBe(false)
    expect(device.find('.van-nav-bar__title').text()).toBe('设备列表')
    expect(device.find('.van-nav-bar__arrow').exists()).toBe(true)
    // The title set at run time replaces the one from the page table on the visible page, and the
    // bar already drawn has to follow it without a new mount.
    await stack.setNavigationBarTitle('我的设备')
    await flushPromises()
    expect(device.find('.van-nav-bar__title').text()).toBe('我的设备')
    await device.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(stack.pages.map((entry) => entry.route)).toEqual(['pages/index/home'])
    expect(wrapper.findAll('.page-container')).toHaveLength(1)
  })

  it('should draw no back arrow on the only page', async () => {
    const { stack, containers } = mountHost()
    await stack.reLaunch('/pages/public/info')
    await flushPromises()
    expect(containers()[0].find('.van-nav-bar').exists()).toBe(true)
    expect(containers()[0].find('.van-nav-bar__arrow').exists()).toBe(false)
  })

  // The three cases cover what the left side of the bar can hold: an arrow when a page lies below,
  // a home button on a lone page that is no tab, and nothing on a tab page. Both flags are
  // compared together, so a bar showing arrow and home button at once fails too.
  it.each<[string, PageUrl[], { arrow: boolean; home: boolean }]>([
    ['a lone page that is no tab', ['/pages/public/info?id=7'], { arrow: false, home: true }],
    ['a page over another page', ['/pages/index/home', '/pages/public/info'], { arrow: true, home: false }],
    ['a tab page', ['/pages/index/folder'], { arrow: false, home: false }],
  ])('should draw the bar of %s', async (_name, urls, expected) => {
    const { stack, active } = mountHost()
    await openPages(stack, urls)
    await flushPromises()
    const bar = active()[0].find('.van-nav-bar')
    expect({ arrow: bar.find('.van-nav-bar__arrow').exists(), home: bar.find('[data-testid="nav-home"]').exists() }).toEqual(expected)
  })

  it('should open the home page from the home button of a lone page', async () => {
    const { stack, active, later } = mountHost()
    await stack.reLaunch('/pages/public/info?id=7')
    await flushPromises()
    later()
    // The home button sits in the same left area as the back arrow, so the click goes to the same
    // element. What differs is the outcome: the home page takes the place of the lone page,
    // leaving a stack of one.
    await active()[0].find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(stack.pages.map((entry) => entry.route)).toEqual(['pages/index/home'])
    expect(active().map((c) => c.attributes('data-route'))).toEqual(['pages/index/home'])
  })

  it('should close one page on a quick double tap of the back arrow', async () => {
    const { stack, active, later } = mountHost()
    await openPages(stack, ['/pages/index/home', '/modules/device/index', '/modules/device/detail'])
    await flushPromises()
    later()
    const arrow = active()[0].find('.van-nav-bar__left')
    await arrow.trigger('click')
    // Looked up again, because the first tap may already have made another page the active one.
    // The clock has not moved, so this tap falls inside the repeat window: three pages become two,
    // not one. Only after `later` does a further tap bring the stack down to home.
    await active()[0].find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(stack.pages.map((entry) => entry.route)).toEqual(['pages/index/home', 'modules/device/index'])
    later()
    await active()[0].find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(stack.pages.map((entry) => entry.route)).toEqual(['pages/index/home'])
  })

  it('should let the page keep the bar arrow for itself', async () => {
    const KeepingPage = defineComponent({
      setup() {
        // Returning true tells the stack that the page has dealt with the back itself, so nothing
        // is closed. The bar arrow reports itself as "backbutton", whereas the history sync passes
        // "browser".
        onBackPress(({ from }) => {
          log.push(`back from ${from}`)
          return true
        })
        return () => h('p', 'login')
      },
    })
    const { stack, containers, later } = mountHost({ pages: { 'pages/index/login': KeepingPage } })
    await stack.reLaunch('/pages/index/home')
    await stack.navigateTo('/pages/index/login')
    await flushPromises()
    later()
    await containers()[1].find('.van-nav-bar__left').trigger('click')
    expect(log).toContain('back from backbutton')
    expect(stack.pages).toHaveLength(2)
  })

  it('should render a popup of the page inside its own container', async () => {
    const SheetPage = defineComponent({
      setup() {
        const teleport = usePageTeleportTarget()
        return () => h('div', [h(Teleport, { to: teleport }, [h('div', { class: 'sheet' }, 'sheet')])])
      },
    })
    const { stack, containers } = mountHost({ pages: { 'modules/device/index': SheetPage } })
    await stack.navigateTo('/modules/device/index')
    await stack.navigateTo('/modules/device/detail')
    await flushPromises()
    const [lower] = containers()
    // The sheet belongs to the covered page, so it has to be found in that page's overlay root and
    // not in the one on top. The stack's own visible target, by contrast, follows the top page;
    // code outside any page, such as the media preview, relies on that.
    expect(lower.element.querySelector('.page-overlay-root .sheet')).not.toBeNull()
    expect(stack.visibleTeleportTarget()).toBe(containers()[1].find('.page-overlay-root').element)
  })

  it('should report page scrolls and each arrival near the bottom', async () => {
    const ScrollPage = defineComponent({
      setup() {
        onPageScroll(({ scrollTop }) => void log.push(`scroll ${scrollTop}`))
        onReachBottom(() => void log.push('bottom'))
        return () => h('div', { style: 'height: 3000px' })
      },
    })
    const { stack, containers } = mountHost({ pages: { 'modules/device/index': ScrollPage } })
    await stack.navigateTo('/modules/device/index')
    await flushPromises()
    const element = containers()[0].element
    // Pins the sizes on the element so that the distance to the bottom is known: 3000 - 600 -
    // scrollTop.
    Object.defineProperty(element, 'clientHeight', { value: 600 })
    Object.defineProperty(element, 'scrollHeight', { value: 3000 })
    // The distances left to the bottom are 2300, 20, 0 and 2300. "bottom" is logged at 20 but not
    // again at 0, because the page was already near the bottom; it reports an arrival, not each
    // scroll event there.
    for (const top of [100, 2380, 2400, 100]) {
      element.scrollTop = top
      await containers()[0].trigger('scroll')
    }
    expect(log).toEqual(['scroll 100', 'scroll 2380', 'bottom', 'scroll 2400', 'scroll 100'])
  })

  it('should offer pull-down refresh only on pages flagged for it', async () => {
    const RefreshPage = defineComponent({
      setup() {
        onPullDownRefresh(() => void log.push('pulled'))
        definePageMethods({ refreshData: () => log.push('refreshData') })
        return () => h('p', 'list')
      },
    })
    const { stack, containers } = mountHost({
      pages: { 'modules/device/index': RefreshPage, 'modules/device/detail': RefreshPage },
      flags: { 'modules/device/index': { pullDownRefresh: true } },
    })
    await stack.navigateTo('/modules/device/index')
    await stack.navigateTo('/modules/device/detail')
    await flushPromises()
    expect(containers().map((c) => c.find('.van-pull-refresh').exists())).toEqual([true, false])
    // Starts the refresh from code on the lower page, which is the flagged one. The indicator must
    // show its loading text there although another page covers it.
    stack.pullDownRefresh(stack.pages[0])
    await flushPromises()
    expect(containers()[0].find('.van-pull-refresh__head').text()).toContain('加载中')
    // Takes the second page, the one on top. It draws no pull-down control, yet its hook and its
    // own method can still be called through the page object, as one page does with another.
    const [, top] = stack.getCurrentPages()
    top.onPullDownRefresh?.()
    top.refreshData?.()
    // The first "pulled" comes from the refresh of the lower page, the second from the direct call
    // on the top page. The calls above use `?.`, so a missing hook or method would show up only
    // here, as a missing entry.
    expect(log).toEqual(['pulled', 'pulled', 'refreshData'])
  })

  it('should forget the hooks of a component that leaves the page', async () => {
    const shown = ref(true)
    const Child = defineComponent({
      setup() {
        onShow(() => void log.push('child.onShow'))
        definePageMethods({ refreshData: () => undefined })
        return () => h('span')
      },
    })
    // The render function reads `shown`, so setting it to false unmounts the child while the page
    // itself stays on the stack.
    const ParentPage = defineComponent({ setup: () => () => h('div', shown.value ? [h(Child)] : []) })
    const { stack } = mountHost({ pages: { 'modules/device/index': ParentPage } })
    await stack.navigateTo('/modules/device/index')
    await flushPromises()
    shown.value = false
    await flushPromises()
    // Covering and uncovering the page makes its show hooks run again. If the child's hook were
    // still registered, "child.onShow" would appear twice.
    await stack.navigateTo('/modules/device/detail')
    await stack.navigateBack()
    expect(log.filter((line) => line.startsWith('child'))).toEqual(['child.onShow'])
    expect(stack.getCurrentPages()[0].refreshData).toBeUndefined()
  })

  it('should show a failed page load and retry it on tap', async () => {
    let attempts = 0
    const stack = new PageStack()
    const resolveComponent = () => async () => {
      attempts += 1
      // Only the first load fails. The tap on the message has to call the loader again, and the
      // second attempt returns the page.
      if (attempts === 1) throw new Error('chunk failed')
      return RecordingPage
    }
    const errors: unknown[] = []
    const original = console.error
    // The failed load is expected to report one error, so it is collected instead of printed. The
    // `finally` below puts the real function back even when an assertion throws.
    console.error = (...args: unknown[]) => void errors.push(args)
    try {
      const wrapper = mount(PageStackHost, { props: { stack, resolveComponent } })
      await stack.navigateTo('/modules/device/index')
      await flushPromises()
      expect(wrapper.find('.page-container__failed').text()).toBe('页面加载失败，点击重试')
      await wrapper.find('.page-container__failed').trigger('click')
      await flushPromises()
      expect(wrapper.find('.count').exists()).toBe(true)
      // The page hooks wait for a component that really loaded: the failed attempt leaves no trace
      // in the log, and the retry runs load and show once each.
      expect(log).toEqual(['index.onLoad {}', 'index.onShow'])
    } finally {
      console.error = original
    }
    expect(errors).toHaveLength(1)
  })
})

describe('usePage', () => {
  /** A child that reads what its page read from the query, and hears the page's hooks through its own import. */
  const Child = defineComponent({
    props: { id: { type: String, default: undefined } },
    setup(props) {
      onLoad((query) => void log.push(`child.onLoad ${query.id}`))
      onShow(() => void log.push('child.onShow'))
      onMounted(() => void log.push(`child mounted with ${props.id}`))
      return () => h('span', { class: 'child' }, props.id)
    },
  })

  const DetailPage = defineComponent({
    setup() {
      const page = usePage<'id'>()
      // Logged straight from setup, which shows that the query can be read there already, before
      // `onLoad` has run.
      log.push(`setup ${page.query.id}`)
      const id = ref<string>()
      // The child gets its id only through this ref. It can mount with "7" only if the load hook
      // runs before the page's first render; otherwise the log would read "child mounted with
      // undefined".
      page.onLoad((query) => {
        id.value = query.id
        log.push('page.onLoad')
      })
      page.onShow(() => void log.push('page.onShow'))
      page.onReady(() => void log.push(`page.onReady, rendered ${document.querySelector('.child')?.textContent}`))
      return () => h(Child, { id: id.value })
    },
  })

  it('should load the page before its children mount, then show it, then tell it is ready', async () => {
    const { stack } = mountHost({ pages: { 'modules/device/detail': DetailPage } })
    await stack.navigateTo('/modules/device/detail?id=7')
    await flushPromises()
    expect(log).toEqual(['setup 7', 'page.onLoad', 'child.onLoad 7', 'child mounted with 7', 'page.onShow', 'child.onShow', 'page.onReady, rendered 7'])
  })

  it('should tell a page covered before it mounted that it is ready, and show it only when uncovered', async () => {
    const { stack } = mountHost({ pages: { 'modules/device/detail': DetailPage } })
    await stack.navigateTo('/modules/device/detail?id=7')
    // Pushed without flushing first, so the detail page is covered before its component has
    // mounted. It still mounts underneath and becomes ready, but its show hook is held back until
    // the back below uncovers it.
    await stack.navigateTo('/modules/device/index')
    await flushPromises()
    expect(log.filter((line) => line.startsWith('page.'))).toEqual(['page.onLoad', 'page.onReady, rendered 7'])
    await stack.navigateBack()
    expect(log.filter((line) => line.startsWith('page.'))).toEqual(['page.onLoad', 'page.onReady, rendered 7', 'page.onShow'])
  })

  it.each([
    ['changes nothing once a page was pushed during the await', true],
    ['sets the title and goes back while the page is still on top', false],
  ])('after an await, the page title and back %s', async (_name, pushMeanwhile) => {
    // Placeholders until the page's setup assigns `save`, and calling `save` in turn assigns
    // `finishSave`. The promise runs its executor at once, so `finishSave` is the real resolver as
    // soon as `save()` has returned.
    let finishSave: () => void = () => undefined
    let save: () => Promise<void> = async () => undefined
    const FormPage = defineComponent({
      setup() {
        const page = usePage()
        save = async () => {
          await new Promise<void>((resolve) => (finishSave = resolve))
          page.setTitle('已保存')
          page.back()
        }
        return () => h('form')
      },
    })
    const { stack } = mountHost({ pages: { 'modules/device/add': FormPage } })
    await openPages(stack, ['/pages/index/home', '/modules/device/add'])
    await flushPromises()
    // Keeps hold of the form's entry, because after the back it is no longer in the stack and its
    // title could not be read from there.
    const form = stack.top
    const saving = save()
    if (pushMeanwhile) await stack.navigateTo('/modules/device/detail')
    finishSave()
    await saving
    await flushPromises()
    if (pushMeanwhile) {
      // The late title and back must touch neither the form nor the page now on top, so all three
      // pages remain with the titles they had.
      expect(stack.pages.map((entry) => [entry.route, entry.title])).toEqual([
        ['pages/index/home', ''],
        ['modules/device/add', '新增设备'],
        ['modules/device/detail', '设备详情'],
      ])
    } else {
      // The back goes through although the clock has not moved since the push, so the repeat
      // window does not hold back a page's own `back()`.
      expect(stack.pages.map((entry) => entry.route)).toEqual(['pages/index/home'])
      expect(form?.title).toBe('已保存')
    }
  })

  it('should give a page outside any stack an empty query and actions that do nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let page: UsePageReturn | undefined
    // The comma expression stores the result of `usePage` during setup and then returns the render
    // function. No page container surrounds this component, so there is no page to act on.
    mount(defineComponent({ setup: () => ((page = usePage()), () => h('p')) }))
    expect(page?.query).toEqual({})
    expect(page?.route).toBeUndefined()
    expect(() => {
      page?.setTitle('x')
      page?.back()
    }).not.toThrow()
    expect(warn).toHaveBeenCalledWith('[pages] usePage was called outside a page; it does nothing')
    warn.mockRestore()
  })
})
