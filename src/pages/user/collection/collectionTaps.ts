/** Where a tapped favourite leads: the detail page of its posting or talent kind, or nowhere. */
import type { PagePath } from '@/app.config'

interface PostingDetailRoute {
  name: string
  title: string
  path: PagePath
}

export const PostingDetailRoutes: Readonly<Record<string, PostingDetailRoute>> = {
  '001': { name: '求租', title: '求租详情', path: 'pages/public/info' },
  '002': { name: '出租', title: '出租详情', path: 'pages/public/info' },
  '003': { name: '出售', title: '出售详情', path: 'pages/public/info' },
  '004': { name: '求购', title: '求购详情', path: 'pages/public/info' },
  '005': { name: '提供技术', title: '提供技术详情', path: 'modules/manager/provide/info' },
  '006': { name: '需要技术', title: '需要技术详情', path: 'modules/manager/need/info' },
}

export const TalentDetailRoutes: Readonly<Record<string, { name: string; path: PagePath }>> = {
  '1': { name: '人才供应', path: 'modules/manager/talent-supply/info' },
  '2': { name: '用人需求', path: 'modules/manager/talent-demand/info' },
}

/** Rows carry their kind as a number or a text; both find the same entry. */
export function routeOf<R>(table: Readonly<Record<string, R>>, type: unknown): R | undefined {
  const key = typeof type === 'number' || typeof type === 'string' ? String(type) : ''
  return Object.hasOwn(table, key) ? table[key] : undefined
}
