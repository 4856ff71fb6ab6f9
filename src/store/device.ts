/*
 * Keeps one device record in the state; its action replaces it whole, and null or no argument
 * empties it.
 */
import { defineStore } from 'pinia'

export interface DeviceState {
  deviceInfo: Record<string, unknown>
}

export const useDeviceStore = defineStore('device', {
  state: (): DeviceState => ({ deviceInfo: {} }),
  actions: {
    setDeviceInfo(record?: Record<string, unknown> | null): void {
      this.deviceInfo = record || {}
    },
  },
})
