/*
 * Checks the app store from three sides: what its setters put in state and storage, how locating
 * is passed to a replaceable locator, and how request answers reach the caller. Every test gets a
 * fresh Pinia and a toast recorder. Stored values are read straight from localStorage, so the
 * assertions see the written JSON and not what the storage adapter makes of it.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../dev-server/msw'
import { config } from '@/config'
import { toasts, createToastRecorder } from '@/platform/toast'
import { createAppPinia, setPositionLocator, useAppStore } from '.'

/**
 * An absent key gives `undefined`, which keeps a removed entry apart from a stored `false` or
 * `null`.
 */
const stored = (key: string) => {
  const text = localStorage.getItem(key)
  return text === null ? undefined : JSON.parse(text)
}

beforeEach(() => {
  createAppPinia()
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test, so this takes
  // the recorder out again.
  return toasts.$use(createToastRecorder())
})

describe('the app store flags', () => {
  type Row = [action: 'setHasGetLocalPosi' | 'setShowPrivacy' | 'setAgreePrivacy' | 'setCustomModal', argument: unknown[], expected: boolean]
  const field = { setHasGetLocalPosi: 'hasGetLocalPosi', setShowPrivacy: 'showPrivacy', setAgreePrivacy: 'agreePrivacy', setCustomModal: 'showCustomModal' } as const

  // Two opposite rules are at work. `setHasGetLocalPosi` and `setCustomModal` switch on only for a
  // literal `true`, so 1 and "true" give false. The two privacy setters switch off only for a
  // literal `false`, so 0, an empty text and even "false" give true.
  it.each<Row>([
    ['setHasGetLocalPosi', [true], true],
    ['setHasGetLocalPosi', ['true'], false],
    ['setHasGetLocalPosi', [1], false],
    ['setHasGetLocalPosi', [], false],
    ['setShowPrivacy', [false], false],
    ['setShowPrivacy', [], true],
    ['setShowPrivacy', [0], true],
    ['setShowPrivacy', ['false'], true],
    ['setAgreePrivacy', [false], false],
    ['setAgreePrivacy', [], true],
    ['setAgreePrivacy', [''], true],
    ['setCustomModal', [true], true],
    ['setCustomModal', ['true'], false],
    ['setCustomModal', [], false],
  ])('%s with %j sets the flag to %s', (action, args, expected) => {
    const app = useAppStore()
    // The cast lets one call pass arguments the declared types might refuse. Calling the action
    // detached works because Pinia binds actions to their store.
    const call = app[action] as (...values: unknown[]) => void
    // Spreading an empty list calls the action with no argument at all, which exercises its
    // default.
    call(...args)
    expect(app[field[action]]).toBe(expected)
  })

  it.each<[unknown, number | undefined]>([
    [true, 1],
    ['true', undefined],
    [undefined, undefined],
  ])('setHasGetLocalPosi(%j) leaves has_get_local as %j', (flag, expected) => {
    // The key is filled first, so `undefined` afterwards proves that it was removed and not merely
    // left unwritten.
    localStorage.setItem('has_get_local', '1')
    useAppStore().setHasGetLocalPosi(flag)
    expect(stored('has_get_local')).toBe(expected)
  })

  it('should write the agreement under "agreePrivacy" and leave "showPrivacy" alone', () => {
    const app = useAppStore()
    app.setAgreePrivacy()
    app.setShowPrivacy(true)
    // `setShowPrivacy` changes only the state, so the "showPrivacy" key stays absent even after
    // the flag was set to true.
    expect([stored('agreePrivacy'), stored('showPrivacy')]).toEqual([true, undefined])
    app.setAgreePrivacy(false)
    expect(stored('agreePrivacy')).toBe(false)
  })

  it('should show the privacy prompt from setPageShowAgreePrivacy only while not agreed', () => {
    const app = useAppStore()
    app.setPageShowAgreePrivacy()
    expect(app.showPrivacy).toBe(true)
    // `setPageShowAgreePrivacy` never hides the prompt, so the flag is put back to false by hand
    // before checking that it stays so.
    app.$patch({ showPrivacy: false, agreePrivacy: true })
    app.setPageShowAgreePrivacy()
    expect(app.showPrivacy).toBe(false)
  })
})

describe('the app store places', () => {
  it.each([
    ['setLocalCity', 'localCity', 'local_city', { provinceId: '33', province: '浙江省', cityId: '3301', city: '杭州市', areaId: '330106', area: '西湖区' }],
    ['setLocalPosi', 'localPosi', 'local_posi', { longitude: '120.1', latitude: '30.2', province: '浙江省', city: '杭州市', area: '西湖区', address: '', fullAddress: '浙江省杭州市西湖区' }],
  ] as const)('%s stores the place in state and under its key, and an empty record when given nothing', (action, field, key, place) => {
    const app = useAppStore()
    app[action](place)
    expect([app[field], stored(key)]).toEqual([place, place])
    // The default record replaces the old place instead of merging with it. For the city this
    // leaves `{}`, not the six empty texts of a first start.
    app[action]()
    expect([app[field], stored(key)]).toEqual([{}, {}])
  })

  it('should start with a chosen city of six empty texts', () => {
    expect(useAppStore().localCity).toEqual({ provinceId: '', province: '', cityId: '', city: '', areaId: '', area: '' })
  })
})

describe('getLocalPosi', () => {
  // The locator lives in a module variable that a new Pinia does not reset, so it would leak into
  // the next test.
  afterEach(() => setPositionLocator(undefined))

  it('should do nothing before a locator is in place', async () => {
    await expect(useAppStore().getLocalPosi()).resolves.toBeUndefined()
  })

  it('should hand the options and the store to the locator, getLocalPosi1 alike', async () => {
    const locator = vi.fn(async () => undefined)
    setPositionLocator(locator)
    const app = useAppStore()
    await app.getLocalPosi()
    await app.getLocalPosi1({ isToast: true })
    // The first call had no argument and shows the default options. The second shows that
    // `getLocalPosi1` takes the same path.
    expect(locator.mock.calls).toEqual([
      [{ isToast: false }, app],
      [{ isToast: true }, app],
    ])
  })
})

describe('the app store requests', () => {
  it('should resolve getDictsByType with the entries, and reject with "获取失败>>>" otherwise', async () => {
    const rows = [{ dictLabel: '全新', dictValue: '1' }]
    testServer.use(
      http.get(`${config.apiBaseUrl}/reception/user/dictType`, ({ request }) =>
        new URL(request.url).searchParams.get('dictType') === 'new_old_states' ? HttpResponse.json({ code: 0, msg: '', data: rows }) : HttpResponse.json({ code: 500, msg: '无此字典' }),
      ),
    )
    const app = useAppStore()
    await expect(app.getDictsByType({ dictType: 'new_old_states' })).resolves.toEqual(rows)
    // The rejection is a bare text, not an `Error`, so `toBe` can compare it; the server's own
    // message is dropped.
    await expect(app.getDictsByType({ dictType: 'nothing' })).rejects.toBe('获取失败>>>')
  })

  it('should resolve the agreement texts with the answers as they are', async () => {
    testServer.use(
      http.get(`${config.apiBaseUrl}/reception/user/getUserAgreement`, () => HttpResponse.json({ code: 0, msg: '', data: { content: '<p>用户协议</p>' } })),
      http.get(`${config.apiBaseUrl}/reception/user/getPrivacyPolicy`, () => HttpResponse.json({ code: 0, msg: '', data: { content: '<p>隐私政策</p>' } })),
    )
    const app = useAppStore()
    // Unlike `getDictsByType`, these actions hand on the whole answer, so their callers have to
    // look at `code` themselves.
    await expect(app.getUserAgreement()).resolves.toEqual({ code: 0, msg: '', data: { content: '<p>用户协议</p>' } })
    await expect(app.getPrivacyPolicy()).resolves.toEqual({ code: 0, msg: '', data: { content: '<p>隐私政策</p>' } })
  })
})
