import type { PagePath } from '@/app.config'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as pages from '@/platform/pages'
import type { CurrentPage } from '@/platform/pages'
import { createDeviceInfoDouble, deviceInfo } from '@/platform/device'
import { createDialogDouble, dialogs } from '@/platform/dialog'
import { createNetworkDouble, network } from '@/platform/network'
import { createPermissionsDouble, permissions } from '@/platform/permissions'
import { permissionTips } from '@/platform/permissionTips'
import { createPushDouble, push } from '@/platform/push'
import { storage } from '@/platform/storage'
import { createToastRecorder, toasts } from '@/platform/toast'
import { createRootLifecycle, networkErrorText } from './rootLifecycle'

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  getCurrentPages: vi.fn((): CurrentPage[] => []),
  reLaunch: vi.fn(async () => undefined),
  navigateTo: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
}))

const CAMERA = 'android.permission.CAMERA'
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

let restores: (() => void)[] = []
let net: ReturnType<typeof createNetworkDouble>
let shown: ReturnType<typeof createToastRecorder>

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(pages.getCurrentPages).mockReturnValue([])
  net = createNetworkDouble('wifi')
  shown = createToastRecorder()
  restores = [network.$use(net), toasts.$use(shown)]
})
afterEach(() => {
  restores.forEach((restore) => restore())
  permissionTips.removeListener()
})

function page(route: PagePath, options: Record<string, string>, extra: Partial<CurrentPage> = {}): CurrentPage {
  return { id: 1, route, options, fullPath: `/${route}`, tab: false, hasHook: () => false, callHook: () => [], methods: {}, ...extra }
}

const errorToasts = () => shown.shown.filter((t) => t.message === networkErrorText)

describe('root launch', () => {
  it('shows the network toast once, for 3000 ms, when the app starts without network', async () => {
    net.report('none')
    const root = createRootLifecycle()
    await root.launch()
    root.show()
    expect(errorToasts()).toEqual([{ message: networkErrorText, icon: 'none', duration: 3000 }])
  })

  it('shows nothing with a network', async () => {
    await createRootLifecycle().launch()
    expect(shown.shown).toEqual([])
  })

  it.each([
    ['HUAWEI', false],
    ['huawei', false],
    ['Xiaomi', true],
  ])('on a %s device refusing the camera, the camera tip stays: %s', async (brand, keepsTip) => {
    const dialog = createDialogDouble('confirm')
    const settings = createPermissionsDouble('granted')
    restores.push(deviceInfo.$use(createDeviceInfoDouble({ brand })), dialogs.$use(dialog), permissions.$use(settings))
    await createRootLifecycle().launch()
    permissionTips.notifyComplete({ [CAMERA]: 'denied', [LOCATION]: 'granted' })
    await vi.waitFor(() => expect(dialog.asked).toHaveLength(1))
    expect(dialog.asked[0].content).toBe('权限已经被拒绝，请前往设置中开启相关权限')
    expect(permissionTips.tipFor(CAMERA) !== undefined).toBe(keepsTip)
    expect(permissionTips.tipFor(LOCATION)).toContain('位置权限使用说明')
    await vi.waitFor(() => expect(settings.settingsOpened).toBe(1))
  })

  it('sets the tips, registers their listener and asks for the network before the first show', async () => {
    const steps: string[] = []
    let release: () => void = () => undefined
    const brandKnown = new Promise<void>((resolve) => (release = resolve))
    const huawei = createDeviceInfoDouble({ brand: 'HUAWEI' })
    const dialog = createDialogDouble('cancel')
    net.report('none')
    restores.push(
      deviceInfo.$use({ getSystemInfo: () => brandKnown.then(() => huawei.getSystemInfo()) }),
      dialogs.$use(dialog),
      network.$use({
        getNetworkType() {
          steps.push('network asked')
          return net.getNetworkType()
        },
        onStatusChange: (handler) => net.onStatusChange(handler),
      }),
    )
    vi.spyOn(console, 'log').mockImplementation((text: unknown) => {
      if (text === 'App Launch' || text === 'App Show') steps.push(String(text))
    })
    permissionTips.setTips({})

    const root = createRootLifecycle()
    const launched = root.launch()
    steps.push(permissionTips.tipFor(CAMERA) === undefined ? 'no tips' : 'tips set')
    root.show()
    expect(steps).toEqual(['App Launch', 'network asked', 'tips set', 'App Show'])

    // A refusal reported before the brand is known is still handled, by the brand's rule.
    permissionTips.notifyComplete({ [CAMERA]: 'denied' })
    release()
    await launched
    await vi.waitFor(() => expect(dialog.asked).toHaveLength(1))
    expect(permissionTips.tipFor(CAMERA)).toBeUndefined()
    expect(errorToasts()).toHaveLength(1)
  })

  it('asks nothing when every permission was granted, and cancel only logs', async () => {
    const dialog = createDialogDouble('cancel')
    const settings = createPermissionsDouble('granted')
    restores.push(dialogs.$use(dialog), permissions.$use(settings))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await createRootLifecycle().launch()
    permissionTips.notifyComplete({ [CAMERA]: 'granted' })
    await Promise.resolve()
    expect(dialog.asked).toEqual([])
    permissionTips.notifyComplete({ [CAMERA]: 'denied' })
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('用户点击取消'))
    expect(settings.settingsOpened).toBe(0)
  })

  it('removes the tips listener on exit', async () => {
    const dialog = createDialogDouble('confirm')
    restores.push(dialogs.$use(dialog))
    const root = createRootLifecycle()
    await root.launch()
    root.exit()
    permissionTips.notifyComplete({ [CAMERA]: 'denied' })
    await Promise.resolve()
    expect(dialog.asked).toEqual([])
  })
})

describe('root show and the network', () => {
  it('removes the start-up watcher and its own earlier handler, not a page handler', () => {
    const stopWatcher = vi.fn()
    const pageHandler = vi.fn()
    net.onStatusChange(pageHandler)
    const root = createRootLifecycle(stopWatcher)
    root.show()
    root.show()
    expect(stopWatcher).toHaveBeenCalledTimes(1)
    expect(net.subscriberCount).toBe(2)
    net.report('none')
    expect(pageHandler).toHaveBeenCalledTimes(1)
    expect(errorToasts()).toHaveLength(1)
  })

  it.each<[string, Partial<CurrentPage>, string]>([
    ['calls the pull-down refresh first', { onPullDownRefresh: vi.fn(), refreshData: vi.fn() }, 'onPullDownRefresh'],
    ['else the page data refresh', { refreshData: vi.fn() }, 'refreshData'],
  ])('on reconnection %s', (_name, extra, called) => {
    vi.mocked(pages.getCurrentPages).mockReturnValue([page('pages/public/list', {}, extra)])
    createRootLifecycle().show()
    net.report('wifi')
    const hooks = extra as Record<string, ReturnType<typeof vi.fn>>
    expect(hooks[called]).toHaveBeenCalledTimes(1)
    for (const other of Object.keys(extra).filter((k) => k !== called)) expect(hooks[other]).not.toHaveBeenCalled()
    expect(pages.reLaunch).not.toHaveBeenCalled()
  })

  it.each<[string, CurrentPage, 'redirectTo' | 'reLaunch', Record<string, string>]>([
    ['replaces a page without a refresh in place, with its own query plus t', page('pages/public/info', { id: '7', title: '出租 & 出售' }), 'redirectTo', { id: '7', title: '出租 & 出售' }],
    ['relaunches a tab page without a refresh with only t', page('pages/index/user', {}, { tab: true }), 'reLaunch', {}],
  ])('%s', async (_name, visible, op, query) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-26T08:00:00Z'))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.mocked(pages.getCurrentPages).mockReturnValue([page('pages/index/home', {}, { tab: true }), visible])
    createRootLifecycle().show()
    net.report('cellular')
    expect([...vi.mocked(pages.reLaunch).mock.calls, ...vi.mocked(pages.redirectTo).mock.calls]).toHaveLength(1)
    const [url] = vi.mocked(pages[op]).mock.calls[0]
    expect(pages.parseUrl(url)).toEqual({ route: visible.route, query: { ...query, t: String(Date.now()) }, search: expect.any(String) })
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('页面已刷新'))
    vi.useRealTimers()
  })

  it('does nothing on reconnection with no page open', () => {
    createRootLifecycle().show()
    net.report('wifi')
    expect(pages.reLaunch).not.toHaveBeenCalled()
    expect(shown.shown).toEqual([])
  })
})

describe('root hide', () => {
  it('sets showPrivacy in storage', () => {
    createRootLifecycle().hide()
    expect(storage.get('showPrivacy')).toBe(true)
  })
})

describe('push taps', () => {
  it.each<[string, PagePath, string | undefined, 'navigateTo' | 'redirectTo', string]>([
    ['another page is pushed', 'pages/index/home', undefined, 'navigateTo', '/pages/public/info?id=3'],
    ['the visible page is replaced', 'pages/public/info', undefined, 'redirectTo', '/pages/public/info?id=3'],
  ])('%s', (_name, visibleRoute, _unused, op, url) => {
    const service = createPushDouble()
    restores.push(push.$use(service))
    vi.mocked(pages.getCurrentPages).mockReturnValue([page(visibleRoute, {})])
    createRootLifecycle().handleJpush()
    service.emitNotification({ notificationEventType: 'notificationArrived', extras: { path: '/pages/public/info', latestVersionTargetParam: 'id=3' } })
    expect(pages.navigateTo).not.toHaveBeenCalled()
    service.emitNotification({ notificationEventType: 'notificationOpened', extras: { path: '/pages/public/info', latestVersionTargetParam: 'id=3' } })
    expect(pages[op]).toHaveBeenCalledWith(url)
  })

  it.each(['https://evil.example/pages/public/info', '/pages/nowhere', '/modules/rent/lessee/index'])('opens nothing for a path %s that is no page of the app', (path) => {
    const service = createPushDouble()
    restores.push(push.$use(service))
    vi.mocked(pages.getCurrentPages).mockReturnValue([page('pages/index/home', {})])
    createRootLifecycle().handleJpush()
    service.emitNotification({ notificationEventType: 'notificationOpened', extras: { path, latestVersionTargetParam: 'id=3' } })
    expect(pages.navigateTo).not.toHaveBeenCalled()
    expect(pages.redirectTo).not.toHaveBeenCalled()
  })
})
