/** The user's membership of an enterprise as the user centre and the profile show it. */
import type { DictItem, UserEnterprise, UserInfo } from '@/api/types'

/** The user's enterprise, or an empty record when the user has none. */
export function enterpriseOf(userInfo: UserInfo): UserEnterprise {
  return userInfo.enterprises ?? {}
}

function isSet(value: number | string | undefined | null): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Whether the enterprise is there at all: a membership record without an id is none. */
export function hasEnterprise(enterprise: UserEnterprise): boolean {
  return isSet(enterprise.enterpriseId)
}

/** Super-administrators ("001") and administrators ("002") of an enterprise manage it. */
export function isManager(enterprise: UserEnterprise): boolean {
  return hasEnterprise(enterprise) && (enterprise.role === '001' || enterprise.role === '002')
}

/** The dictionary's label of the role, or "" when there is no role or no entry names it. */
export function roleNameOf(enterprise: UserEnterprise, roles: readonly DictItem[]): string {
  if (!enterprise.role) return ''
  return roles.find((item) => item.dictValue === enterprise.role)?.dictLabel ?? ''
}

/** The role as the card shows it after the enterprise's name: in full-width brackets, or nothing. */
export function roleLabelOf(enterprise: UserEnterprise, roles: readonly DictItem[]): string {
  const name = roleNameOf(enterprise, roles)
  return name ? `（${name}）` : ''
}
