import { createAdapter } from './adapter'

export interface Permissions {
  /** Asks Android for a runtime permission; rejects when the request itself fails. */
  requestAndroid(permission: string): Promise<{ granted: boolean }>
  /** Opens the system's settings page of this app. */
  openAppSettings(): Promise<void>
}

/**
 * Browsers have no Android permissions to ask for and no settings page of the app, so every
 * permission counts as granted and there is nothing to open.
 */
function createWebPermissions(): Permissions {
  return {
    async requestAndroid() {
      return { granted: true }
    },
    async openAppSettings() {},
  }
}

export type PermissionAnswer = 'granted' | 'denied' | 'fail'

export interface PermissionsDouble extends Permissions {
  readonly requested: string[]
  readonly settingsOpened: number
}

/** A double that answers every request the same way ('fail' rejects) and records what was asked. */
export function createPermissionsDouble(answer: PermissionAnswer = 'granted'): PermissionsDouble {
  const requested: string[] = []
  let settingsOpened = 0
  return {
    requested,
    get settingsOpened() {
      return settingsOpened
    },
    async requestAndroid(permission) {
      requested.push(permission)
      if (answer === 'fail') throw new Error('permission request failed')
      return { granted: answer === 'granted' }
    },
    async openAppSettings() {
      settingsOpened += 1
    },
  }
}

export const permissions = createAdapter<Permissions>(createWebPermissions())
