import type { PagePath } from '@/app.config'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as pages from '@/platform/pages'
import { createAppPinia, useUserStore } from '@/store'
import { checkLogin, hasLogin, navBack, navTo, targetTo } from './navigation'

vi.mock('@/platform/pages', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/pages')>()
  return {
    ...actual,
    navigateTo: vi.fn(async () => undefined),
    redirectTo: vi.fn(async () => undefined),
    switchTab: vi.fn(async () => undefined),
    navigateBack: vi.fn(async () => undefined),
  }
})

type Op = 'navigateTo' | 'redirectTo' | 'switchTab'

function opened(): [Op, string][] {
  const ops: Op[] = ['navigateTo', 'redirectTo', 'switchTab']
  return ops.flatMap((op) => vi.mocked(pages[op]).mock.calls.map(([url]) => [op, url] as [Op, string]))
}

function logIn(sjh = '13800138000') {
  const user = useUserStore()
  user.setToken('t-1')
  user.userInfo = { ...user.userInfo, sjh }
}

beforeEach(() => {
  vi.clearAllMocks()
  createAppPinia()
})

describe('navTo', () => {
  it.each<[string, boolean, PagePath | '', Record<string, string | number | null | undefined>, string, boolean, [Op, string][]]>([
    ['an empty route opens nothing', true, '', { id: 1 }, 'navigateTo', false, []],
    ['a tab route is switched to without query', true, 'pages/index/user', { x: 1 }, 'navigateTo', true, [['switchTab', '/pages/index/user']]],
    ['a tab route ignores redirect mode', false, 'pages/index/home', {}, 'redirectTo', true, [['switchTab', '/pages/index/home']]],
    ['logged out, outside the login-free list: no query', false, 'pages/public/info', { id: 5 }, 'navigateTo', true, [['navigateTo', '/pages/public/info']]],
    ['logged out, redirect mode still pushes', false, 'pages/public/info', { id: 5 }, 'redirectTo', true, [['navigateTo', '/pages/public/info']]],
    ['logged out, login-free route keeps its query', false, 'pages/search/index', { keyword: 'x' }, 'navigateTo', true, [['navigateTo', '/pages/search/index?keyword=x']]],
    ['logged in pushes with the query', true, 'pages/public/info', { id: 5, type: '001' }, 'navigateTo', true, [['navigateTo', '/pages/public/info?id=5&type=001']]],
    ['logged in replaces in redirect mode', true, 'pages/public/info', { id: 5 }, 'redirectTo', true, [['redirectTo', '/pages/public/info?id=5']]],
    ['empty params add no "?"', true, 'pages/public/info', {}, 'navigateTo', true, [['navigateTo', '/pages/public/info']]],
    ['null and undefined values are left out', true, 'pages/public/info', { id: 5, title: null, kind: undefined }, 'navigateTo', true, [['navigateTo', '/pages/public/info?id=5']]],
    ['an unknown mode opens nothing', true, 'pages/public/info', { id: 5 }, 'reLaunch', true, []],
  ])('%s', (_name, loggedIn, route, params, mode, result, expected) => {
    if (loggedIn) logIn()
    expect(navTo(route, params, mode)).toBe(result)
    expect(opened()).toEqual(expected)
  })

  it('passes a JSON text through intact', () => {
    logIn()
    const item = JSON.stringify({ a: '1&b=2', t: '50%' })
    navTo('pages/public/public', { item })
    const [url] = vi.mocked(pages.navigateTo).mock.calls[0]
    expect(pages.parseUrl(url).query.item).toBe(item)
  })

  it('stays quiet when the page stack refuses', async () => {
    logIn()
    vi.mocked(pages.navigateTo).mockRejectedValueOnce(new Error('refused'))
    expect(navTo('pages/public/info', { id: 1 })).toBe(true)
    await Promise.resolve()
  })
})

describe('targetTo and hasLogin', () => {
  it('targetTo pushes a tab route like any other, with its query, even logged out', () => {
    targetTo('pages/index/user', { a: 1 })
    targetTo('pages/public/info', { id: 2 }, 'redirectTo')
    expect(opened()).toEqual([
      ['navigateTo', '/pages/index/user?a=1'],
      ['redirectTo', '/pages/public/info?id=2'],
    ])
  })

  it('hasLogin sends a logged-out user to the login page without the query', () => {
    hasLogin('pages/search/index', { keyword: 'x' })
    expect(opened()).toEqual([['navigateTo', '/pages/index/login']])
  })

  it('hasLogin opens the route for a logged-in user', () => {
    logIn()
    hasLogin('pages/search/index', { keyword: 'x' })
    expect(opened()).toEqual([['navigateTo', '/pages/search/index?keyword=x']])
  })
})

describe('checkLogin', () => {
  const settle = async (promise: Promise<void>) => {
    let settled = false
    promise.then(
      () => (settled = true),
      () => (settled = true),
    )
    for (let i = 0; i < 5; i++) await Promise.resolve()
    return settled
  }

  it('lets a logged-in user with a phone through', async () => {
    logIn()
    expect(await settle(checkLogin())).toBe(true)
    expect(opened()).toEqual([])
  })

  it.each<[string, () => void, [Op, string][]]>([
    ['logged in without a phone goes to phone verification', () => logIn(''), [['redirectTo', '/pages/user/verifyPhone']]],
    ['logged out goes to the login page', () => undefined, [['navigateTo', '/pages/index/login']]],
  ])('%s and never settles', async (_name, arrange, expected) => {
    arrange()
    expect(await settle(checkLogin())).toBe(false)
    expect(opened()).toEqual(expected)
  })
})

describe('navBack', () => {
  it('goes back one page by default', async () => {
    navBack()
    await Promise.resolve()
    expect(pages.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(opened()).toEqual([])
  })

  it('on the first page, shows the home tab', async () => {
    vi.mocked(pages.navigateBack).mockRejectedValueOnce(new Error('first page'))
    navBack()
    await vi.waitFor(() => expect(opened()).toEqual([['switchTab', '/pages/index/home']]))
  })

  it('uses the given fallback route, and none when only delta is given', async () => {
    logIn()
    vi.mocked(pages.navigateBack).mockRejectedValue(new Error('first page'))
    navBack({ delta: 2, redirect: 'pages/search/index' })
    navBack({ delta: 1 })
    await vi.waitFor(() => expect(opened()).toEqual([['navigateTo', '/pages/search/index']]))
    expect(pages.navigateBack).toHaveBeenCalledWith({ delta: 2 })
  })
})
