/*
 * Decides which service entries a user gets and what tapping each one does. A fixed table tags
 * every entry with its audience, and visibleServices filters it by login and manager state. The
 * tag is dropped from the result.
 */
import type { PagePath } from '@/app.config'

/**
 * Only "open" carries a route, so code must check kind before reading it.
 */
export type ServiceAction = { kind: 'open'; route: PagePath } | { kind: 'share' } | { kind: 'logout' } | { kind: 'logoff' }

export interface ServiceEntry {
  label: string
  icon: string
  action: ServiceAction
}

type Shown = 'managers' | 'everyone' | 'loggedIn'

/**
 * Array order is display order, so a new entry appears where it is inserted.
 */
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
  // A manager flag without a login counts for nothing: (false, true) gives the 4 open entries,
  // (true, false) 6 and (true, true) all 8.
  return services
    .filter(({ shown }) => shown === 'everyone' || (shown === 'loggedIn' && isLogin) || (shown === 'managers' && isLogin && manager))
    .map(({ label, icon, action }) => ({ label, icon, action }))
}
