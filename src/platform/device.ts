/*
 * Reports platform, device and screen details as one object, merging what Capacitor's Device
 * plugin answers with sizes read from the browser at the time of the call; the double answers from
 * preset values instead.
 */
import { Device } from '@capacitor/device'
import { createAdapter } from './adapter'

export interface SystemInfo {
  /** "android", "ios" or "web". */
  platform: string
  /** The maker's name as the system gives it, e.g. "HUAWEI"; "" when unknown. */
  brand: string
  model: string
  osVersion: string
  /**
   * CSS pixels, as the browser reports them, not device pixels.
   */
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
}

export interface DeviceInfo {
  getSystemInfo(): Promise<SystemInfo>
}

function createCapacitorDeviceInfo(): DeviceInfo {
  return {
    async getSystemInfo() {
      const info = await Device.getInfo()
      return {
        platform: info.platform,
        brand: info.manufacturer ?? '',
        model: info.model ?? '',
        osVersion: info.osVersion ?? '',
        screenWidth: screen.width,
        screenHeight: screen.height,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
      }
    },
  }
}

/**
 * Overrides are spread last, so `{ windowHeight: 600 }` changes that value and keeps the screen
 * height at 667.
 */
export function createDeviceInfoDouble(overrides: Partial<SystemInfo> = {}): DeviceInfo {
  const info: SystemInfo = {
    platform: 'web',
    brand: '',
    model: '',
    osVersion: '',
    screenWidth: 375,
    screenHeight: 667,
    windowWidth: 375,
    windowHeight: 667,
    ...overrides,
  }
  // A new copy per call, so a caller changing one answer does not alter the next.
  return { getSystemInfo: async () => ({ ...info }) }
}

export const deviceInfo = createAdapter<DeviceInfo>(createCapacitorDeviceInfo())
