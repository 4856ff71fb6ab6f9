/*
 * Exercises the stores with little logic of their own, going through `getStore` as callers do.
 * Each test starts on a fresh Pinia with a toast recorder in place. The checks compare what an
 * action leaves in the state with what it writes to `localStorage`, and the home tests answer its
 * request with a mocked server.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../../dev-server/msw'
import { config } from '@/config'
import { toasts, createToastRecorder } from '@/platform/toast'
import { createAppPinia, getStore } from '.'

beforeEach(() => {
  createAppPinia()
  // Returned on purpose: Vitest runs a function that `beforeEach` returns as cleanup after the
  // test.
  return toasts.$use(createToastRecorder())
})

describe('company', () => {
  it('should keep the invitation parameters and save them under "joinus"', () => {
    getStore('company').setJoinParams({ enterpriseId: '3', code: 'X1' })
    expect(getStore('company').joinParams).toEqual({ enterpriseId: '3', code: 'X1' })
    expect(localStorage.getItem('joinus')).toBe('{"enterpriseId":"3","code":"X1"}')
  })

  it('should empty the parameters and remove "joinus" when given nothing', () => {
    getStore('company').setJoinParams({ enterpriseId: '3' })
    getStore('company').setJoinParams()
    expect(getStore('company').joinParams).toEqual({})
    // Null means the key is gone; a saved empty record would read back as "{}".
    expect(localStorage.getItem('joinus')).toBeNull()
  })
})

describe('device, movie, tabbar and theme', () => {
  it('should set the device record, or an empty one', () => {
    getStore('device').setDeviceInfo({ id: 1 })
    expect(getStore('device').deviceInfo).toEqual({ id: 1 })
    getStore('device').setDeviceInfo()
    expect(getStore('device').deviceInfo).toEqual({})
  })

  it('should save the videos and the current index under their keys, 0 and an empty list by default', () => {
    getStore('movie').setUserVideos({ current: 1, videos: [{ id: 8 }, { id: 9 }] })
    // Storage holds JSON text, so the index 1 comes back as the string "1".
    expect([localStorage.getItem('BVLiveVideos'), localStorage.getItem('BVLiveVideosCurrent')]).toEqual(['[{"id":8},{"id":9}]', '1'])
    getStore('movie').setUserVideos()
    expect(getStore('movie')).toMatchObject({ current: 0, videos: [] })
  })

  it('should highlight a tab with its params, home with none by default', () => {
    const tabbar = getStore('tabbar')
    tabbar.setCurrentTabbar(3, { a: 1 })
    expect([tabbar.tabbar, tabbar.params]).toEqual([3, { a: 1 }])
    tabbar.setCurrentTabbar()
    // The two resets are separate: `setCurrentTabbar` covers `tabbar` and `params`,
    // `setCurrentTab` only `currentTab`.
    tabbar.setCurrentTab()
    expect([tabbar.tabbar, tabbar.params, tabbar.currentTab]).toEqual([0, {}, 0])
  })

  it('should write the theme tab fields beside the state, not into it', () => {
    const theme = getStore('theme')
    theme.setCurrentTabbar(2, { b: 1 })
    expect(theme).toMatchObject({ currentTabbar: 2, currentParams: { b: 1 } })
    // The assigned fields are readable on the store, yet `$state` still holds just the two
    // colours.
    expect(theme.$state).toEqual({ mainColor: '', assetColor: '' })
  })
})

describe('home', () => {
  const url = `${config.apiBaseUrl}/reception/carouselchart/getCarouselcharts`

  it('should ask for the home banners by default and resolve with them', async () => {
    let body: unknown
    const banners = [{ id: 1, tpurl: '/static/a.png', tptype: 1, url: 'https://x.test', ms: '链接已复制' }]
    testServer.use(
      http.post(url, async ({ request }) => {
        body = await request.json()
        return HttpResponse.json({ code: 0, msg: '', data: banners })
      }),
    )
    await expect(getStore('home').getCarousels()).resolves.toEqual(banners)
    // The call passed no argument, so this type is the action's own default, sent as text.
    expect(body).toEqual({ type: '1' })
  })

  // The first answer is refused by the code in its body under HTTP status 200, the second by the
  // status itself; callers see the same plain string for both.
  it.each([
    ['a refused answer', () => HttpResponse.json({ code: 500, msg: '无数据' })],
    ['an HTTP failure', () => new HttpResponse(null, { status: 500 })],
  ])('should reject with "获取失败>>>" after %s', async (_name, answer) => {
    testServer.use(http.post(url, answer))
    await expect(getStore('home').getCarousels({ type: '2' })).rejects.toBe('获取失败>>>')
  })
})
