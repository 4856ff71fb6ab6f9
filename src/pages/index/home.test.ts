/*
 * Mounts the home page in a page stack and checks it from outside, through the list requests that
 * reach the mock server and the tabs, grid and cards in the DOM. The shared helpers open the page,
 * record request bodies and script the talent switches. Storage seeds and first-load handlers have
 * to be in place before openHome, because the page starts its requests while that runs. Later
 * steps wait with vi.waitFor, since switches, list answers and rendering arrive asynchronously.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { openPaths } from '@/api/paths'
import { config } from '@/config'
import { PageStack, PageStackHost } from '@/platform/pages'
import { createToastRecorder, toasts } from '@/platform/toast'
import { eventBus } from '@/platform/eventBus'
import { createAppPinia, useAppStore } from '@/store'
import HomePage from './home.vue'

// Unmounts what mount created after each test, so callers of openHome need no cleanup of their
// own.
enableAutoUnmount(afterEach)

/**
 * Handlers are registered with the full URL, while recordLists compares a bare pathname with
 * listPath. That comparison relies on the base URL adding no path prefix.
 */
const api = (path: string) => `${config.apiBaseUrl}${path}`
const listPath = '/reception/requirement/getRequirementList'
/**
 * Stands in for every route but home, so showAgain can leave the page without loading another real
 * one.
 */
const stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * Starts as a no-op so that afterEach can call it even if setup stopped before the toast double
 * was installed.
 */
let restoreToasts: () => void = () => undefined
let toastRecord = createToastRecorder()

beforeEach(() => {
  createAppPinia()
  localStorage.setItem('showPrivacy', 'true')
  // A new recorder per test keeps an earlier loading indicator from deciding the loadingVisible
  // wait of a later test.
  toastRecord = createToastRecorder()
  restoreToasts = toasts.$use(toastRecord)
})
afterEach(() => {
  restoreToasts()
  // openHome attaches its host to document.body, so whatever is left there is removed before the
  // next test queries it.
  document.body.innerHTML = ''
})

interface SeenList {
  path: string
  body: Record<string, unknown>
}

/** The list requests the server sees, with their bodies. */
function recordLists() {
  const seen: SeenList[] = []
  const paths = [listPath, openPaths.engineerManageList, openPaths.enterpriseEngineerManageList]
  const listener = ({ request }: { request: Request }) => {
    const path = new URL(request.url).pathname
    // The clone leaves the original body unread for the handler that answers. Parsing is
    // asynchronous, so an entry appears in the array slightly after the request starts.
    if (paths.includes(path)) void request.clone().json().then((body: Record<string, unknown>) => seen.push({ path, body }))
  }
  // These hooks attach to the surrounding describe, so recordLists has to be called in a describe
  // body and not inside a test.
  beforeEach(() => {
    // Emptied in place because the tests hold this same array from the moment the describe was
    // collected; a new array would leave them reading the old one.
    seen.length = 0
    testServer.events.on('request:start', listener)
  })
  afterEach(() => testServer.events.removeListener('request:start', listener))
  return seen
}

/** Switch answers by key: a `msg`, a refusal or a transport failure. */
function answerSwitches(answers: Record<string, string | 'refused' | 'failed'>): void {
  // Handlers added with use are tried before the earlier ones, so this one overrides the default
  // switch answers, also when called after the page has opened.
  testServer.use(
    http.get(api(openPaths.configValue), ({ request }) => {
      // A key absent from answers gives a reply without msg, which readHomeSwitches reads as off.
      const answer = answers[new URL(request.url).searchParams.get('configKey') ?? '']
      // The refusal travels in the body's code under a normal HTTP status. It makes
      // readHomeSwitches return undefined, so both flags keep their values.
      if (answer === 'refused') return HttpResponse.json({ code: 500, msg: '配置不存在' })
      // A network error reaches readHomeSwitches as false and turns off just the switch concerned.
      if (answer === 'failed') return HttpResponse.error()
      return HttpResponse.json({ code: 0, msg: answer })
    }),
  )
}

async function openHome() {
  const stack = new PageStack()
  const wrapper = mount(PageStackHost, {
    props: { stack, resolveComponent: (route: string) => async () => (route === 'pages/index/home' ? HomePage : stub) },
    attachTo: document.body,
  })
  await stack.switchTab('/pages/index/home')
  await flushPromises()
  // A function, not a stored wrapper, so each read sees the current DOM. Scoping by route keeps
  // other pages of the stack out of the counts.
  const page = () => wrapper.find('[data-route="pages/index/home"]')
  const tabs = () => page().findAll('.home__tab').map((tab) => tab.text())
  const grid = () => page().findAll('.home__grid-item').map((item) => item.text())
  const titles = () => page().findAll('.posting-card__title').map((title) => title.text())
  const tapTab = async (label: string) => {
    const tab = page().findAll('.home__tab').find((node) => node.text() === label)
    // Failing here names the missing label. Talent tabs appear only after the switches have been
    // read, so callers wait for them before tapping.
    if (!tab) throw new Error(`no tab ${label}`)
    await tab.trigger('click')
  }
  // Leaves for the stubbed user tab and comes back, which makes the page read its switches again.
  const showAgain = async () => {
    await stack.switchTab('/pages/index/user')
    await stack.switchTab('/pages/index/home')
    await flushPromises()
  }
  return { stack, wrapper, page, tabs, grid, titles, tapTab, showAgain }
}

describe('the home page', () => {
  describe('its list request per entry', () => {
    const seen = recordLists()

    it.each([
      ['出租', listPath, { type: '002', status: '2' }],
      ['出售', listPath, { type: '003', status: '2' }],
      ['求租', listPath, { type: '001', status: '2' }],
      ['求购', listPath, { type: '004', status: '2' }],
      ['提供技术', listPath, { type: '005', status: '2' }],
      ['需要技术', listPath, { type: '006', status: '2' }],
      ['人才供应', openPaths.engineerManageList, { status: '2' }],
      ['用人需求', openPaths.enterpriseEngineerManageList, { status: '2' }],
    ])('should ask for %s with its filters, the chosen region with no district, and six rows', async (label, path, filters) => {
      // The stored choice has a district, 西湖区, yet the expected body has area "", which shows that
      // the district is dropped.
      localStorage.setItem('local_city', JSON.stringify({ provinceId: '330000', province: '浙江省', cityId: '330100', city: '杭州市', areaId: '330106', area: '西湖区' }))
      const home = await openHome()
      await vi.waitFor(() => expect(home.tabs()).toContain(label))
      // 出租 is selected from the start, so its request goes out on opening without a tap.
      if (label !== '出租') await home.tapTab(label)
      // A city with fewer than six records lets the list ask for a page 2, which comes back empty.
      const firstPage = () => seen.filter((s) => s.body.pageNum === 1).at(-1)
      await vi.waitFor(() => expect(firstPage()).toEqual({ path, body: { ...filters, province: '浙江省', city: '杭州市', area: '', pageNum: 1, pageSize: 6 } }))
      expect(home.page().find('.home__city-name').text()).toBe('杭州市')
    })

    it('should ask with an empty region and show "全部" when no city is chosen', async () => {
      const home = await openHome()
      await vi.waitFor(() => expect(seen).toHaveLength(1))
      expect(seen[0].body).toMatchObject({ type: '002', province: '', city: '', area: '', pageNum: 1 })
      expect(home.page().find('.home__city-name').text()).toBe('全部')
    })

    it('should show six cards of twenty records and ask for nothing more at the end', async () => {
      testServer.use(
        http.post(api(listPath), () =>
          HttpResponse.json({ code: 0, msg: '', data: { total: 20, rows: Array.from({ length: 6 }, (_, i) => ({ id: i + 1, type: '002', title: `出租 ${i + 1}`, tpurl: '' })) } }),
        ),
      )
      const home = await openHome()
      await vi.waitFor(() => expect(home.titles()).toHaveLength(6))
      const pages = home.stack.getCurrentPages()
      pages[pages.length - 1].callHook('onReachBottom')
      await flushPromises()
      // Six rows fill homePageSize, so endBySize(6, 6) ends the list although the server reports
      // 20; a further request would make the count 2.
      expect(seen).toHaveLength(1)
    })

    it.each([
      ['an answer without rows', () => HttpResponse.json({ code: 0, msg: '', data: { total: 3 } })],
      ['a refusal', () => HttpResponse.json({ code: 500, msg: '服务繁忙' })],
    ])('should show the failure state after %s', async (_case, answer) => {
      testServer.use(http.post(api(listPath), answer))
      const home = await openHome()
      // Both cases end in endErr: the first has code 0 but no rows array, the second is caught and
      // leaves no answer.
      await vi.waitFor(() => expect(home.page().find('.van-list__error-text').exists()).toBe(true))
      expect(home.titles()).toEqual([])
    })

    it('should never let a slow answer for the old tab replace the new tab’s rows', async () => {
      let releaseRentals: () => void = () => undefined
      // Keeps the resolver outside the promise, so the test decides when the 出租 answer may go out.
      const rentalsHeld = new Promise<void>((resolve) => (releaseRentals = resolve))
      testServer.use(
        http.post(api(listPath), async ({ request }) => {
          const body = (await request.clone().json()) as { type: string }
          if (body.type === '002') await rentalsHeld
          // Returning undefined passes the request on to the next matching handler, so the default
          // records answer both kinds and only type 002 is delayed.
          return undefined
        }),
      )
      const home = await openHome()
      await vi.waitFor(() => expect(home.tabs()).toContain('出售'))
      await home.tapTab('出售')
      await vi.waitFor(() => expect(home.titles().length).toBeGreaterThan(0))
      const sales = home.titles()
      releaseRentals()
      // The loading indicator goes down once the held answer, the last one out, has been handled.
      await vi.waitFor(() => expect(toastRecord.loadingVisible).toBe(false))
      await flushPromises()
      // The late 出租 answer belongs to a page the controller no longer counts as current, so
      // upCallback drops it before touching the rows.
      expect(home.titles()).toEqual(sales)
      // Guards the snapshot itself: comparing the rows with it would also pass if it had held
      // rentals.
      expect(sales.every((title) => /出售|转让/.test(title))).toBe(true)
    })
  })

  describe('the talent switches', () => {
    const seen = recordLists()

    it.each([
      ['"true" and "true"', { rcgy_kg: 'true', yrxq_kg: 'true' }, ['出租', '出售', '求租', '求购', '提供技术', '需要技术', '人才供应', '用人需求']],
      ['"false" and "true"', { rcgy_kg: 'false', yrxq_kg: 'true' }, ['出租', '出售', '求租', '求购', '提供技术', '需要技术', '用人需求']],
      ['a refusal of one', { rcgy_kg: 'refused', yrxq_kg: 'true' }, ['出租', '出售', '求租', '求购', '提供技术', '需要技术']],
      ['a transport failure of one', { rcgy_kg: 'failed', yrxq_kg: 'true' }, ['出租', '出售', '求租', '求购', '提供技术', '需要技术', '用人需求']],
    ] as const)('should show the entries for %s in the grid and the tab strip alike', async (_case, answers, labels) => {
      // The request layer logs a transport failure.
      vi.spyOn(console, 'log').mockImplementation(() => undefined)
      answerSwitches(answers)
      const home = await openHome()
      // A refusal of one switch hides both talent entries, as the flags start false and stay so:
      // six labels. A transport failure hides just its own: seven.
      await vi.waitFor(() => expect(home.tabs()).toEqual(labels))
      expect(home.grid()).toEqual(labels.map((label) => label.slice(0, 4)))
      vi.restoreAllMocks()
    })

    it('should select the first tab when re-read switches hide the selected talent tab', async () => {
      const home = await openHome()
      await vi.waitFor(() => expect(home.tabs()).toContain('人才供应'))
      await home.tapTab('人才供应')
      // Waits until talent rows are shown, so the later posting titles must come from a restarted
      // list.
      await vi.waitFor(() => expect(home.page().findAll('.talent-card').length).toBeGreaterThan(0))
      answerSwitches({ rcgy_kg: 'false', yrxq_kg: 'true' })
      await home.showAgain()
      await vi.waitFor(() => expect(home.tabs()).not.toContain('人才供应'))
      await vi.waitFor(() => expect(home.titles().length).toBeGreaterThan(0))
      // The selected kind is gone from the visible entries, so getAppAuths falls back to the first
      // one and restarts the list.
      expect(home.page().find('.home__tab--active').text()).toBe('出租')
      expect(seen.at(-1)).toMatchObject({ path: listPath, body: { type: '002' } })
    })
  })

  describe('its region', () => {
    const seen = recordLists()

    it.each([
      ['a payload’s province and city', { province: '上海市', city: '上海市', area: '浦东新区' }, { province: '上海市', city: '上海市' }, '上海市'],
      ['no payload', undefined, { province: '', city: '' }, '全部'],
    ])('should follow refreshPreviousLocalCity with %s', async (_case, payload, region, cityText) => {
      localStorage.setItem('local_city', JSON.stringify({ province: '浙江省', city: '杭州市', area: '西湖区' }))
      const home = await openHome()
      // Counting page 1 requests alone ignores a possible page 2, so the count equals the number
      // of list starts.
      await vi.waitFor(() => expect(seen.filter((s) => s.body.pageNum === 1)).toHaveLength(1))
      eventBus.emit('refreshPreviousLocalCity', payload)
      await vi.waitFor(() => expect(seen.filter((s) => s.body.pageNum === 1)).toHaveLength(2))
      // Index 1 is the restart caused by the event. The payload's district 浦东新区 is dropped as
      // well, and a missing payload clears the stored 浙江省.
      expect(seen.filter((s) => s.body.pageNum === 1)[1].body).toMatchObject({ ...region, area: '' })
      expect(home.page().find('.home__city-name').text()).toBe(cityText)
    })

    it('should restart the list when the chosen city changes, a located municipality’s [] city reading as ""', async () => {
      const home = await openHome()
      await vi.waitFor(() => expect(seen).toHaveLength(1))
      // homeRegionOf turns the [] city into "", so the request carries province 北京市 with no city,
      // and the bar, which shows the city, reads 全部.
      useAppStore().setLocalCity({ longitude: '116.42', latitude: '39.93', province: '北京市', city: [], area: '东城区', address: '', fullAddress: '' })
      await vi.waitFor(() => expect(seen.filter((s) => s.body.pageNum === 1)).toHaveLength(2))
      expect(seen.filter((s) => s.body.pageNum === 1)[1].body).toMatchObject({ province: '北京市', city: '', area: '' })
      expect(home.page().find('.home__city-name').text()).toBe('全部')
    })
  })
})
