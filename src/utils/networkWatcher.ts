import type { NetworkReport } from '@/platform/network'

export interface NetworkWatcherCallbacks {
  onConnected?: (networkType: string) => void
  onDisconnected?: (networkType: string) => void
  onRestore?: (networkType: string) => void
}

export interface NetworkWatcher {
  /** Feeds one report to the watcher. */
  handle(report: NetworkReport): void
}

/**
 * Remembers the last network report and tells when the connection is lost and when it comes back.
 * A first report without connection already counts as a loss, so a later connection is a restore.
 */
export function createNetworkWatcher(callbacks: NetworkWatcherCallbacks = {}): NetworkWatcher {
  let last: { networkType: string; connected: boolean } | undefined
  let lost = false

  return {
    handle({ isConnected, networkType }) {
      const connected = isConnected && networkType !== 'none'
      if (last === undefined) {
        last = { networkType, connected }
        if (connected) callbacks.onConnected?.(networkType)
        else {
          lost = true
          callbacks.onDisconnected?.(networkType)
        }
        return
      }
      if (connected !== last.connected) {
        if (connected) {
          if (lost) callbacks.onRestore?.(networkType)
          callbacks.onConnected?.(networkType)
          lost = false
        } else {
          lost = true
          callbacks.onDisconnected?.(networkType)
        }
      }
      last = { networkType, connected }
    },
  }
}
