import { getStore } from './registry'

export interface StoresHandle {
  getStore: typeof getStore
}

declare global {
  interface Window {
    /** The stores, for end-to-end tests and debugging in the browser's console. */
    __stores?: StoresHandle
  }
}

export function installStoresHandle(target: Window = window): void {
  target.__stores = { getStore }
}
