import { createAdapter } from './adapter'

/** Permission name → result; "denied" for a refusal. */
export type PermissionResults = Record<string, string>

export interface PermissionTipsListener {
  onRequest?: (permissions: string[]) => void
  onConfirm?: (permissions: string[]) => void
  onComplete?: (results: PermissionResults) => void
}

/**
 * Android shows a short explanation above the system's permission prompt while the app asks for a
 * permission. The tips are rich text keyed by Android permission name.
 */
export interface PermissionTips {
  setTips(tips: Record<string, string>): void
  /** The tip shown while `permission` is requested, if any. */
  tipFor(permission: string): string | undefined
  addListener(listener: PermissionTipsListener): void
  removeListener(): void
  /** Called by the permission requester around each request. */
  notifyRequest(permissions: string[]): void
  notifyComplete(results: PermissionResults): void
}

/** The app's own tips facility: the permission requester reports to it, it keeps the tips and one listener. */
export function createPermissionTips(): PermissionTips {
  let tips: Record<string, string> = {}
  let listener: PermissionTipsListener | undefined
  return {
    setTips(next) {
      tips = { ...next }
    },
    tipFor(permission) {
      return tips[permission]
    },
    addListener(next) {
      listener = next
    },
    removeListener() {
      listener = undefined
    },
    notifyRequest(permissions) {
      listener?.onRequest?.(permissions)
      listener?.onConfirm?.(permissions)
    },
    notifyComplete(results) {
      listener?.onComplete?.(results)
    },
  }
}

export const permissionTips = createAdapter<PermissionTips>(createPermissionTips())
