import type { PagePath } from '@/app.config'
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

export type ServiceAction = { kind: 'open'; route: PagePath } | { kind: 'share' } | { kind: 'logout' } | { kind: 'logoff' }

export interface ServiceEntry {
  label: string
  icon: string
  action: ServiceAction
}

type Shown = 'managers' | 'everyone' | 'loggedIn'

const services: readonly (ServiceEntry & { shown: Shown })[] = [
  { label: '企业审批', icon: '/images/Frame@2x(0).png', shown: 'managers', action: { kind: 'open', route: 'modules/admin/examine/index' } },
  { label: '员工管理', icon: '/images/Frame@2x(1).png', shown: 'managers', action: { kind: 'open', route: 'modules/admin/staff/list' } },
  { label: '我的收藏', icon: '/images/Frame@2x(2).png', shown: 'everyone', action: { kind: 'open', route: 'pages/user/collection/index' } },
  { label: '库存管理', icon: '/images/Frame@2x(3).png', shown: 'everyone', action: { kind: 'open', route: 'modules/stock/index' } },
  { label: '我的视频', icon: '/images/Frame@2x(3).png', shown: 'everyone', action: { kind: 'open', route: 'pages/movie/my' } },
  { label: '一键分享', icon: '/images/Frame@2x(4).png', shown: 'everyone', action: { kind: 'share' } },
  { label: '退出登录', icon: '/images/Frame@2x(6).png', shown: 'loggedIn', action: { kind: 'logout' } },
  { label: '注销账号', icon: '/images/Frame@2x(7).png', shown: 'loggedIn', action: { kind: 'logoff' } },
]

/** The "更多服务" entries a user sees, in their order. */
export function visibleServices(isLogin: boolean, manager: boolean): ServiceEntry[] {
  return services
    .filter(({ shown }) => shown === 'everyone' || (shown === 'loggedIn' && isLogin) || (shown === 'managers' && isLogin && manager))
    .map(({ label, icon, action }) => ({ label, icon, action }))
}
