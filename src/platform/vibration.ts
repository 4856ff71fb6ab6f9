import { Haptics, ImpactStyle } from '@capacitor/haptics'
import { createAdapter } from './adapter'

export interface Vibration {
  /** A short, light vibration. */
  short(): Promise<void>
}

function createCapacitorVibration(): Vibration {
  return {
    async short() {
      // The web implementation falls back to navigator.vibrate where the browser has it.
      await Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined)
    },
  }
}

export function createVibrationDouble(): Vibration & { readonly count: number } {
  let count = 0
  return {
    get count() {
      return count
    },
    async short() {
      count += 1
    },
  }
}

export const vibration = createAdapter<Vibration>(createCapacitorVibration())
