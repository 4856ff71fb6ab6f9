import { http, HttpResponse, type JsonBodyType } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../dev-server/msw'
import { config } from '@/config'
import { navigateBack, navigateTo, reLaunch } from '@/platform/pages'
import { toasts, createToastRecorder, type RecordedToasts } from '@/platform/toast'
import { wechat, createWechatDouble } from '@/platform/wechat'
import { requestUserInfo } from '@/api/user'
import { isQuietRejection } from '@/utils/rejectionPolicy'
import { createAppPinia, useAppStore, useUserStore, defaultUserInfo } from '.'
import { userRecordLimit } from './userAnswers'

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateTo: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
}))

const api = (path: string) => `${config.apiBaseUrl}${path}`
const record = { id: 7, nickname: '老王', sjh: '13800138000', enterprises: { enterpriseId: 3, enterpriseName: '示例租赁有限公司', role: '001' } }

let recorder: RecordedToasts
let leaked: unknown[]
const onLeak = (reason: unknown) => leaked.push(reason)

beforeEach(() => {
  vi.clearAllMocks()
  leaked = []
  process.on('unhandledRejection', onLeak)
  recorder = createToastRecorder()
  return toasts.$use(recorder)
})
afterEach(() => {
  process.off('unhandledRejection', onLeak)
})

/**
 * Lets every answer arrive and every follow-up run; what has not settled by then never will.
 * Each call keeps the loading indicator up until its answer is handled, and a follow-up call starts from
 * promise callbacks, before any timer can run: once a call was made and the indicator is down, only promise
 * callbacks are left, and a few hops of the timer queue run them. A fixed wait would race a slow answer.
 */
async function settle() {
  await vi.waitFor(() => expect({ called: recorder.loadingCount > 0, loading: recorder.loadingVisible }).toEqual({ called: true, loading: false }), { timeout: 5000 })
  for (let hop = 0; hop < 5; hop += 1) await new Promise((resolve) => setTimeout(resolve, 0))
}

function watch<T>(promise: Promise<T>) {
  const seen = { settled: false }
  promise.then(
    () => (seen.settled = true),
    () => (seen.settled = true),
  )
  return seen
}

interface Exchange {
  path: string
  body: unknown
  token: string | null
}

/** Answers each path with its body (or an HTTP status) and records the calls in order. */
function answers(table: Record<string, JsonBodyType | number>): Exchange[] {
  const calls: Exchange[] = []
  testServer.use(
    ...Object.entries(table).map(([path, answer]) =>
      http.all(api(path), async ({ request }) => {
        const text = await request.text()
        calls.push({ path, body: text ? JSON.parse(text) : undefined, token: request.headers.get('token') })
        return typeof answer === 'number' ? new HttpResponse(null, { status: answer }) : HttpResponse.json(answer)
      }),
    ),
  )
  return calls
}

const ok = (data: JsonBodyType = null): JsonBodyType => ({ code: 0, msg: '', data })

describe('the user store at start', () => {
  it('should start logged out with the defaults when nothing is saved', () => {
    createAppPinia()
    const user = useUserStore()
    expect([user.isLogin, user.token, user.noToken]).toEqual([false, '', ''])
    expect(user.userInfo).toEqual(defaultUserInfo())
  })

  it('should start logged in from the saved token, the saved record laid over the defaults', () => {
    localStorage.setItem('token', JSON.stringify('t-1'))
    localStorage.setItem('userInfo', JSON.stringify({ id: 7, nickname: '老王' }))
    createAppPinia()
    const user = useUserStore()
    expect([user.isLogin, user.token]).toEqual([true, 't-1'])
    expect(user.userInfo).toEqual({ ...defaultUserInfo(), id: 7, nickname: '老王' })
  })
})

describe('setToken and resetUserData', () => {
  beforeEach(() => {
    createAppPinia()
  })

  it('should log in with a token and write it under "token"', () => {
    expect(useUserStore().setToken('t-2')).toBe(true)
    expect(localStorage.getItem('token')).toBe('"t-2"')
  })

  it('should log out with "" and forget the saved token and record', () => {
    const user = useUserStore()
    user.setToken('t-2')
    localStorage.setItem('userInfo', '{"id":7}')
    expect(user.setToken()).toBe(false)
    expect([user.token, localStorage.getItem('token'), localStorage.getItem('userInfo')]).toEqual(['', null, null])
  })

  it('should reset the held token and the record on resetUserData', () => {
    const user = useUserStore()
    user.setToken('t-2')
    user.setNoToken('held')
    user.userInfo = record
    user.resetUserData()
    expect([user.isLogin, user.token, user.noToken]).toEqual([false, '', ''])
    expect(user.userInfo).toEqual(defaultUserInfo())
  })
})

describe('getInfo and the dictionary actions', () => {
  beforeEach(() => {
    createAppPinia()
  })

  it('should replace the whole record and save it', async () => {
    answers({ '/reception/user/getUserInfo': ok(record) })
    const user = useUserStore()
    await expect(user.getInfo()).resolves.toEqual(record)
    expect(user.userInfo).toEqual(record)
    expect(JSON.parse(localStorage.getItem('userInfo') ?? 'null')).toEqual(record)
  })

  it.each<[string, JsonBodyType | number]>([
    ['a refused answer', { code: 500, msg: '服务器内部错误' }],
    ['an answer refused with response semantics', { code: 3, msg: '' }],
    ['an HTTP failure', 502],
  ])('should reject with "获取失败>>>" after %s', async (_name, answer) => {
    answers({ '/reception/user/getUserInfo': answer, '/reception/user/dictType': answer })
    const user = useUserStore()
    await expect(user.getInfo()).rejects.toBe('获取失败>>>')
    await expect(user.getUserStatusDicts()).rejects.toBe('获取失败>>>')
    expect(user.userInfo).toEqual(defaultUserInfo())
  })

  it.each([
    ['getUserStatusDicts', 'user_status'],
    ['getUserRoleDicts', 'enterprise_staff_role'],
    ['getUserApplyTypeDicts', 'staff_application_method'],
  ] as const)('%s asks for the dictionary %s', async (action, dictType) => {
    const rows = [{ dictLabel: '正常', dictValue: '0' }]
    let asked = ''
    testServer.use(
      http.get(api('/reception/user/dictType'), ({ request }) => {
        asked = new URL(request.url).searchParams.get('dictType') ?? ''
        return HttpResponse.json(ok(rows))
      }),
    )
    await expect(useUserStore()[action]()).resolves.toEqual(rows)
    expect(asked).toBe(dictType)
  })
})

describe('loginIn', () => {
  beforeEach(() => {
    createAppPinia()
  })

  it('should send the push registration id, store the token, load the record, then call back and resolve', async () => {
    const calls = answers({ '/reception/user/login': ok({ token: 'new-token', sjh: '13800138000' }), '/reception/user/getUserInfo': ok(record) })
    useAppStore().setRegistrationId('reg-1')
    const form = { loginName: '13800138000', password: '123456' }
    const onSuccess = vi.fn()
    const data = await useUserStore().loginIn(form, onSuccess)

    expect(data).toEqual({ token: 'new-token', sjh: '13800138000' })
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(data)
    expect(calls).toEqual([
      { path: '/reception/user/login', body: { ...form, registrationId: 'reg-1' }, token: null },
      { path: '/reception/user/getUserInfo', body: undefined, token: 'new-token' },
    ])
    expect(useUserStore().userInfo).toEqual(record)
  })

  it('should leave the form alone and send no registration id while there is none', async () => {
    const calls = answers({ '/reception/user/login': ok({ token: 't' }), '/reception/user/getUserInfo': ok(record) })
    const form = { loginName: '13800138000', code: '123456' }
    await useUserStore().loginIn(form)
    expect(calls[0].body).toEqual({ loginName: '13800138000', code: '123456' })
    expect(form).toEqual({ loginName: '13800138000', code: '123456' })
  })

  it('should reject with false after a transport failure', async () => {
    answers({ '/reception/user/login': 503 })
    await expect(useUserStore().loginIn({ loginName: '1', password: '2' })).rejects.toBe(false)
    expect(useUserStore().isLogin).toBe(false)
  })
})

describe('the actions that never settle on a failure', () => {
  beforeEach(() => {
    createAppPinia()
  })

  it('should leave a refused loginIn pending, toasted once, with nothing after it', async () => {
    const calls = answers({ '/reception/user/login': { code: 500, msg: '密码错误' } })
    const onSuccess = vi.fn()
    const login = watch(useUserStore().loginIn({ loginName: '13800138000', password: 'x' }, onSuccess))
    await settle()

    expect(login.settled).toBe(false)
    expect(recorder.shown.map((t) => t.message)).toEqual(['密码错误'])
    expect(calls.map((c) => c.path)).toEqual(['/reception/user/login'])
    expect([onSuccess.mock.calls.length, useUserStore().isLogin]).toEqual([0, false])
    expect(leaked).toEqual([])
  })

  it('should leave setUserInfo pending when the record fails to load, with the token kept', async () => {
    answers({ '/reception/user/getUserInfo': { code: 500, msg: '' } })
    const saving = watch(useUserStore().setUserInfo({ token: 'login-token', sjh: '13800138000' }))
    await settle()

    expect(saving.settled).toBe(false)
    expect(useUserStore().token).toBe('login-token')
    expect(leaked).toEqual([])
  })

  it.each<[string, Record<string, JsonBodyType | number>]>([
    ['the save is refused', { '/reception/user/updateUser': { code: 500, msg: '昵称不合法' } }],
    ['the save fails in transport', { '/reception/user/updateUser': 500 }],
    ['the record fails to load', { '/reception/user/updateUser': ok(), '/reception/user/getUserInfo': { code: 500, msg: '' } }],
  ])('should leave updateUserInfo pending and stay on the page when %s', async (_name, table) => {
    answers(table)
    const saving = watch(useUserStore().updateUserInfo({ nickname: '新名字' }))
    await settle()

    expect(saving.settled).toBe(false)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(leaked).toEqual([])
  })
})

describe('updateUserInfo', () => {
  beforeEach(() => {
    createAppPinia()
  })

  it('should save, reload the record, resolve and go back one page', async () => {
    const calls = answers({ '/reception/user/updateUser': ok(), '/reception/user/getUserInfo': ok(record) })
    let recordWhenLeaving: unknown
    vi.mocked(navigateBack).mockImplementationOnce(async () => {
      recordWhenLeaving = useUserStore().userInfo
    })
    await expect(useUserStore().updateUserInfo({ nickname: '老王' })).resolves.toEqual(record)
    await settle()

    expect(calls.map((c) => c.body)).toEqual([{ nickname: '老王' }, undefined])
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith({ delta: 1 })
    expect(recordWhenLeaving).toEqual(record)
  })

  it('should stay on the page when back is false', async () => {
    answers({ '/reception/user/updateUser': ok(), '/reception/user/getUserInfo': ok(record) })
    await useUserStore().updateUserInfo({ istsxx: '0' }, false)
    await settle()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('should ignore a failed go-back', async () => {
    answers({ '/reception/user/updateUser': ok(), '/reception/user/getUserInfo': ok(record) })
    vi.mocked(navigateBack).mockRejectedValueOnce(new Error('no page below'))
    await expect(useUserStore().updateUserInfo({ avatar: 'a.png' })).resolves.toEqual(record)
    await settle()
    expect(leaked).toEqual([])
  })
})

describe('the chat-app logins', () => {
  beforeEach(() => {
    createAppPinia()
  })

  it('should hold the token and open the set-phone page for an account without a phone', async () => {
    answers({ '/reception/user/login': ok({ token: 'held-token', sjh: '' }) })
    await useUserStore().loginWechat({ type: 5, openid: 'u-1' })
    const user = useUserStore()
    expect([user.isLogin, user.noToken]).toEqual([false, 'held-token'])
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/user/changePhone?fromtype=login')
  })

  it('should log in and relaunch the user centre for an account with a phone', async () => {
    answers({ '/reception/user/login': ok({ token: 'wx-token', sjh: '13800138000' }), '/reception/user/getUserInfo': ok(record) })
    await useUserStore().loginWechat({ type: 5, openid: 'u-1' })
    expect([useUserStore().token, useUserStore().userInfo]).toEqual(['wx-token', record])
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/index/user')
  })

  it('should do nothing after a refused chat-app login', async () => {
    answers({ '/reception/user/login': { code: 500, msg: '未绑定' } })
    await useUserStore().loginWechat({ type: 5, openid: 'u-1' })
    await settle()
    expect([useUserStore().isLogin, useUserStore().noToken]).toEqual([false, ''])
    expect([navigateTo, reLaunch].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([0, 0])
    expect(leaked).toEqual([])
  })

  it('should make the held token the login token once the phone is set', async () => {
    const calls = answers({ '/reception/user/getUserInfo': ok(record) })
    const user = useUserStore()
    user.setNoToken('held-token')
    await user.loginSetPhone()
    expect([user.isLogin, user.token, user.noToken]).toEqual([true, 'held-token', ''])
    expect(calls[0].token).toBe('held-token')
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/index/user')
  })

  it('should ask the chat app with the application id only, then log in and hand over the record', async () => {
    const double = createWechatDouble()
    const restore = wechat.$use(double)
    const calls = answers({ '/reception/user/login': ok({ token: 'wx-token' }), '/reception/user/getUserInfo': ok(record) })
    const callback = vi.fn()
    await useUserStore().wxLogin({ type: 3, code: 'c-1' }, callback)
    restore()

    expect(double.appIds).toEqual([config.wechatAppId])
    expect(calls.map((c) => c.path)).toEqual(['/reception/user/login', '/reception/user/getUserInfo'])
    expect(callback).toHaveBeenCalledExactlyOnceWith(record)
    expect(JSON.parse(localStorage.getItem('userInfo') ?? 'null')).toEqual(record)
  })

  it('should send nothing when the chat app is not there', async () => {
    const calls = answers({ '/reception/user/login': ok({ token: 'wx-token' }) })
    const callback = vi.fn()
    await useUserStore().wxLogin({ type: 3 }, callback)
    expect([calls.length, callback.mock.calls.length]).toEqual([0, 0])
  })
})

describe('logOut and logOffUser', () => {
  beforeEach(() => {
    createAppPinia()
    useUserStore().setToken('t-9')
    useUserStore().setNoToken('held')
  })

  it.each([
    ['logOut', '/reception/user/logout'],
    ['logOffUser', '/reception/user/logoffUser'],
  ] as const)('%s asks the server with an empty body and resets on success', async (action, path) => {
    const calls = answers({ [path]: ok() })
    await expect(useUserStore()[action]()).resolves.toBe(true)
    expect(calls).toEqual([{ path, body: {}, token: 't-9' }])
    expect([useUserStore().isLogin, useUserStore().noToken]).toEqual([false, ''])
  })

  it.each(['logOut', 'logOffUser'] as const)('%s(true) resets at once without a request', async (action) => {
    const calls = answers({ '/reception/user/logout': ok(), '/reception/user/logoffUser': ok() })
    await expect(useUserStore()[action](true)).resolves.toBe(true)
    expect(calls).toEqual([])
  })

  it('should reject and stay logged in when the logout is refused, after the toast', async () => {
    answers({ '/reception/user/logout': { code: 500, msg: '退出失败' } })
    await expect(useUserStore().logOut()).rejects.toBe('退出失败')
    expect(recorder.shown.map((t) => t.message)).toEqual(['退出失败'])
    expect(useUserStore().isLogin).toBe(true)
  })

  it('should change nothing and answer false after a transport failure', async () => {
    answers({ '/reception/user/logoffUser': 502 })
    await expect(useUserStore().logOffUser()).resolves.toBe(false)
    expect([useUserStore().token, useUserStore().noToken]).toEqual(['t-9', 'held'])
  })
})

const brokenAnswerText = '服务器开小差啦,请稍后再试~'

/** How a call ended: its value, or the reason it was rejected with. */
function outcome(promise: Promise<unknown>): Promise<{ resolved: unknown } | { rejected: unknown }> {
  return promise.then(
    (resolved) => ({ resolved }),
    (rejected: unknown) => ({ rejected }),
  )
}

/** What the store and the phone's storage hold of a login. */
function storedLogin() {
  const user = useUserStore()
  return {
    isLogin: user.isLogin,
    token: user.token,
    noToken: user.noToken,
    userInfo: user.userInfo,
    savedToken: localStorage.getItem('token'),
    savedRecord: localStorage.getItem('userInfo'),
  }
}

/** Fresh stores for each test, with a chat app that grants its login. */
function useStoresWithChatApp() {
  beforeEach(() => {
    createAppPinia()
    return wechat.$use(createWechatDouble())
  })
}

const nothingStored = { isLogin: false, token: '', noToken: '', userInfo: defaultUserInfo(), savedToken: null, savedRecord: null }

describe('login answers that claim a success without a token', () => {
  useStoresWithChatApp()

  const onSuccess = vi.fn()
  const actions: [string, () => Promise<unknown>][] = [
    ['loginIn', () => useUserStore().loginIn({ loginName: '13800138000', password: '123456' }, onSuccess)],
    ['loginWechat', () => useUserStore().loginWechat({ type: 5, openid: 'u-1' })],
    ['wxLogin', () => useUserStore().wxLogin({ type: 3, code: 'c-1' }, onSuccess)],
  ]
  const brokenData: [string, JsonBodyType][] = [
    ['data null', null],
    ['a number', 42],
    ['a text', 'token-as-text'],
    ['an object without a token', { sjh: '13800138000' }],
    ['an empty token', { token: '', sjh: '13800138000' }],
    ['a token that is a number', { token: 7, sjh: '13800138000' }],
    ['a token that is an object', { token: { id: 1 }, sjh: '13800138000' }],
  ]

  describe.each(actions)('%s', (_action, run) => {
    it.each(brokenData)('should toast, store nothing and reject quietly for %s', async (_name, data) => {
      const calls = answers({ '/reception/user/login': ok(data), '/reception/user/getUserInfo': ok(record) })
      const ended = await outcome(run())

      expect(ended).toEqual({ rejected: brokenAnswerText })
      expect(isQuietRejection(brokenAnswerText)).toBe(true)
      expect(recorder.shown.map((t) => t.message)).toEqual([brokenAnswerText])
      expect(calls.map((c) => c.path)).toEqual(['/reception/user/login'])
      expect(storedLogin()).toEqual(nothingStored)
      expect([onSuccess, navigateTo, reLaunch].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([0, 0, 0])
      expect(leaked).toEqual([])
    })
  })

  it.each(brokenData)('should leave setUserInfo pending with a toast and nothing stored for %s', async (_name, data) => {
    const calls = answers({ '/reception/user/getUserInfo': ok(record) })
    // Login pages hand over the data of an answer they read themselves.
    const saving = watch(useUserStore().setUserInfo(data))
    for (let hop = 0; hop < 5; hop += 1) await new Promise((resolve) => setTimeout(resolve, 0))

    expect(saving.settled).toBe(false)
    expect(recorder.shown.map((t) => t.message)).toEqual([brokenAnswerText])
    expect([calls.length, storedLogin()]).toEqual([0, nothingStored])
    expect(leaked).toEqual([])
  })
})

describe('user records that are not one', () => {
  useStoresWithChatApp()

  const brokenRecords: [string, JsonBodyType][] = [
    ['a text', 'record'],
    ['a list', [record]],
    ['null', null],
    ['a number', 7],
    ['a 5 MB record', { ...record, note: 'x'.repeat(5 * 1024 * 1024) }],
    ['a record one character over the bound', { note: 'x'.repeat(userRecordLimit - '{"note":""}'.length + 1) }],
  ]

  it.each(brokenRecords)('should fail getInfo like a failed fetch, after a toast, for %s', async (_name, data) => {
    answers({ '/reception/user/getUserInfo': ok(data) })
    await expect(useUserStore().getInfo()).rejects.toBe('获取失败>>>')
    expect(recorder.shown.map((t) => t.message)).toEqual([brokenAnswerText])
    expect(storedLogin()).toEqual(nothingStored)
  })

  it.each(brokenRecords)('should store the login of wxLogin but neither the record nor call back for %s', async (_name, data) => {
    answers({ '/reception/user/login': ok({ token: 'wx-token' }), '/reception/user/getUserInfo': ok(data) })
    const callback = vi.fn()
    await useUserStore().wxLogin({ type: 3, code: 'c-1' }, callback)
    expect(recorder.shown.map((t) => t.message)).toEqual([brokenAnswerText])
    expect(storedLogin()).toEqual({ ...nothingStored, isLogin: true, token: 'wx-token', savedToken: '"wx-token"' })
    expect(callback).not.toHaveBeenCalled()
    expect(leaked).toEqual([])
  })

  it('should take a record right at the bound', async () => {
    const large = { note: 'x'.repeat(userRecordLimit - '{"note":""}'.length) }
    answers({ '/reception/user/getUserInfo': ok(large) })
    await expect(useUserStore().getInfo()).resolves.toEqual(large)
    expect(recorder.shown).toEqual([])
  })

  it.each(brokenRecords.slice(0, 2))('should start with the defaults when the saved record is %s', (_name, data) => {
    localStorage.setItem('userInfo', JSON.stringify(data))
    createAppPinia()
    expect(useUserStore().userInfo).toEqual(defaultUserInfo())
  })
})

describe('a tampered saved copy of the user store', () => {
  it.each<[string, Record<string, unknown>, { isLogin: boolean; token: string }]>([
    ['a token that is an object', { token: { id: 1 }, isLogin: true }, { isLogin: false, token: '' }],
    ['a token that is a number', { token: 42, isLogin: true }, { isLogin: false, token: '' }],
    ['a login without a token', { isLogin: true }, { isLogin: false, token: '' }],
    ['a login flag that is text', { token: '', isLogin: 'yes' }, { isLogin: false, token: '' }],
    ['a token with the login flag off', { token: 'copy-token', isLogin: false }, { isLogin: true, token: 'copy-token' }],
  ])('should hold only a text token after hydration, and a login only with it, for %s', async (_name, copy, expected) => {
    localStorage.setItem('user-store', JSON.stringify(copy))
    createAppPinia()
    const user = useUserStore()
    expect({ isLogin: user.isLogin, token: user.token }).toEqual(expected)

    const calls = answers({ '/reception/user/getUserInfo': ok(record) })
    await requestUserInfo()
    expect(calls[0].token).toBe(expected.token === '' ? null : expected.token)
  })

  it('should replace a held token and a record that are not what they should be', () => {
    localStorage.setItem('user-store', JSON.stringify({ token: 't-1', isLogin: true, noToken: ['held'], userInfo: null }))
    createAppPinia()
    const user = useUserStore()
    expect([user.token, user.noToken, user.userInfo]).toEqual(['t-1', '', defaultUserInfo()])
  })
})
