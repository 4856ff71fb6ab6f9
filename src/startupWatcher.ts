import { lifecycle } from '@/platform/lifecycle'
import { network } from '@/platform/network'
import { createNetworkWatcher } from '@/utils/networkWatcher'

/**
 * The watcher that runs before the app exists: after a loss, a restored connection restarts the
 * whole app. The root's first show ends it. Returns the function that ends it.
 */
export function startStartupWatcher(): () => void {
  const watcher = createNetworkWatcher({
    onRestore(networkType) {
      console.log('网络已恢复: ' + networkType)
      lifecycle.restart()
    },
  })
  let stopped = false
  const unsubscribe = network.onStatusChange((report) => watcher.handle(report))
  void network.getNetworkType().then(
    (networkType) => {
      if (!stopped) watcher.handle({ networkType, isConnected: networkType !== '' && networkType !== 'none' })
    },
    () => undefined,
  )
  return () => {
    stopped = true
    unsubscribe()
  }
}
