import { Network as CapNetwork } from '@capacitor/network'
import { createAdapter } from './adapter'

/** One network report: "none" as the type means offline. */
export interface NetworkReport {
  isConnected: boolean
  networkType: string
}

export type NetworkHandler = (report: NetworkReport) => void

export interface Network {
  /** The current network type ("wifi", "cellular", "unknown" or "none"). */
  getNetworkType(): Promise<string>
  /** Subscribes to network changes; the returned function removes this subscriber only. */
  onStatusChange(handler: NetworkHandler): () => void
}

/** Capacitor's Network plugin; in the browser it follows the online and offline events. */
function createCapacitorNetwork(): Network {
  const handlers = new Set<NetworkHandler>()
  let listening = false
  const listen = () => {
    if (listening) return
    listening = true
    void CapNetwork.addListener('networkStatusChange', (status) => {
      const report = { isConnected: status.connected, networkType: status.connected ? status.connectionType : 'none' }
      for (const handler of [...handlers]) handler(report)
    })
  }
  return {
    async getNetworkType() {
      const status = await CapNetwork.getStatus()
      return status.connected ? status.connectionType : 'none'
    },
    onStatusChange(handler) {
      listen()
      handlers.add(handler)
      return () => {
        handlers.delete(handler)
      }
    },
  }
}

/** A double whose reports the test sends by hand. */
export function createNetworkDouble(initialType = 'wifi') {
  const handlers = new Set<NetworkHandler>()
  let type = initialType
  return {
    get subscriberCount() {
      return handlers.size
    },
    async getNetworkType() {
      return type
    },
    onStatusChange(handler: NetworkHandler) {
      handlers.add(handler)
      return () => {
        handlers.delete(handler)
      }
    },
    /** Changes the type and reports it to every subscriber. */
    report(networkType: string, isConnected = networkType !== 'none') {
      type = networkType
      for (const handler of [...handlers]) handler({ isConnected, networkType })
    },
  } satisfies Network & Record<string, unknown>
}

export const network = createAdapter<Network>(createCapacitorNetwork())
