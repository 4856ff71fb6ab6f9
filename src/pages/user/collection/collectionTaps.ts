/** Where a tapped favourite leads: the detail page of its posting or talent kind, or nowhere. */
import { TypeEnums, isRequirementType } from '@/api/postingKinds'
import type { PagePath } from '@/app.config'

/** A collected posting opens its kind's detail page, titled with the kind's label and "详情". */
export function postingDetailOf(type: unknown): { title: string; path: PagePath } | undefined {
  const code = typeof type === 'number' ? String(type) : type
  if (!isRequirementType(code)) return undefined
  const kind = TypeEnums[code]
  return { title: `${kind.label}详情`, path: kind.infoPath }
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
