import { getCurrentPages, isPageUrl, navigateTo, pageUrl, redirectTo, reLaunch } from '@/platform/pages'
import { deviceInfo } from '@/platform/device'
import { dialogs } from '@/platform/dialog'
import { network, type NetworkReport } from '@/platform/network'
import { permissions } from '@/platform/permissions'
import { permissionTips, type PermissionResults } from '@/platform/permissionTips'
import { push } from '@/platform/push'
import { storage } from '@/platform/storage'
import { toasts } from '@/platform/toast'
import { storageKeys } from '@/store'
import { permissionTipTexts } from './permissionTips'

export const networkErrorText = '网络异常，请检查网络设置'
const permissionDeniedText = '权限已经被拒绝，请前往设置中开启相关权限'

export interface RootLifecycle {
  launch(): Promise<void>
  show(): void
  hide(): void
  exit(): void
  checkNetworkStatus(): Promise<void>
  showNetworkError(): void
  onNetworkStatusChange(): void
  handleJpush(): void
  handleJpushJump(extras: Record<string, unknown>): void
}

/**
 * The root's launch, show, hide and exit. `startupWatcher` is the start-up network watcher's
 * subscription: the first show ends it, after which only the root's own handler reacts.
 */
export function createRootLifecycle(startupWatcher?: () => void): RootLifecycle {
  let stopWatcher = startupWatcher
  let stopOwnHandler: (() => void) | undefined

  const showNetworkError = () => toasts.show({ message: networkErrorText, icon: 'none', duration: 3000 })

  /**
   * Loads the visible page afresh: through its own refresh where it has one (a page holding unsaved
   * input keeps it that way); else a tab page is relaunched, a new instance running its load, and any
   * other page is replaced in place with its own query plus `t`, so the pages under it stay.
   */
  function refreshVisiblePage(): void {
    const pages = getCurrentPages()
    const page = pages[pages.length - 1]
    if (!page) return
    if (page.onPullDownRefresh) page.onPullDownRefresh()
    else if (page.refreshData) page.refreshData()
    else {
      const t = Date.now()
      const reopened = page.tab ? reLaunch(pageUrl(page.route, { t })) : redirectTo(pageUrl(page.route, { ...page.options, t }))
      reopened.then(
        () => console.log('页面已刷新'),
        () => undefined,
      )
    }
  }

  const onNetworkReport = (report: NetworkReport) => {
    if (report.isConnected && report.networkType !== 'none') refreshVisiblePage()
    else showNetworkError()
  }

  async function onPermissionsComplete(results: PermissionResults, brand: string): Promise<void> {
    const denied = Object.keys(results).filter((name) => results[name] === 'denied')
    if (brand.toLowerCase() === 'huawei' && denied.length > 0) {
      // Huawei shows the tip again over its own refusal notice; a refused permission keeps no tip.
      const kept = Object.fromEntries(
        Object.entries(permissionTipTexts).filter(([name]) => !denied.includes(name) && permissionTips.tipFor(name) !== undefined),
      )
      permissionTips.setTips(kept)
    }
    if (denied.length === 0) return
    const { confirm } = await dialogs.showModal({ content: permissionDeniedText })
    if (confirm) await permissions.openAppSettings()
    else console.log('用户点击取消')
  }

  const root: RootLifecycle = {
    async launch() {
      console.log('App Launch')
      // The tips, their listener and the network check are all in place before the first show;
      // only the denial handling needs the brand, so it waits for it there.
      const brand = deviceInfo.getSystemInfo().then(
        (info) => info.brand,
        () => '',
      )
      permissionTips.setTips({ ...permissionTipTexts })
      permissionTips.addListener({
        onRequest: (names) => console.log('permission request', names),
        onConfirm: (names) => console.log('permission confirm', names),
        onComplete: (results) => void brand.then((name) => onPermissionsComplete(results, name)),
      })
      await root.checkNetworkStatus()
    },

    show() {
      console.log('App Show')
      root.onNetworkStatusChange()
    },

    hide() {
      console.log('App Hide')
      storage.set(storageKeys.showPrivacy, true)
    },

    exit() {
      permissionTips.removeListener()
    },

    async checkNetworkStatus() {
      const type = await network.getNetworkType().catch(() => 'unknown')
      if (type === 'none') showNetworkError()
    },

    showNetworkError,

    onNetworkStatusChange() {
      stopWatcher?.()
      stopWatcher = undefined
      stopOwnHandler?.()
      stopOwnHandler = network.onStatusChange(onNetworkReport)
    },

    handleJpush() {
      push.addNotificationListener((event) => {
        if (event.notificationEventType === 'notificationOpened') root.handleJpushJump(event.extras)
      })
      push.addLocalNotificationListener((event) => root.handleJpushJump(event.extras))
    },

    handleJpushJump(extras) {
      const path = typeof extras.path === 'string' ? extras.path : ''
      if (path === '') return
      const param = extras.latestVersionTargetParam
      const target = typeof param === 'string' && param !== '' ? `${path}?${param}` : path
      // The path comes from outside the app: only a page of the app is opened.
      if (!isPageUrl(target)) return
      const pages = getCurrentPages()
      const visible = pages[pages.length - 1]
      const targetRoute = `/${path.replace(/^\/+/, '')}`
      const open = visible && `/${visible.route}` === targetRoute ? redirectTo : navigateTo
      open(target).catch(() => undefined)
    },
  }
  return root
}
