import { Capacitor } from '@capacitor/core'

/** Which kind of shell runs the app. Only platform/ asks this. */
export type RuntimePlatform = 'android' | 'ios' | 'web'

export function runtimePlatform(): RuntimePlatform {
  const platform = Capacitor.getPlatform()
  return platform === 'android' || platform === 'ios' ? platform : 'web'
}

export const isNative = (): boolean => runtimePlatform() !== 'web'
export const isAndroid = (): boolean => runtimePlatform() === 'android'
export const isIos = (): boolean => runtimePlatform() === 'ios'
