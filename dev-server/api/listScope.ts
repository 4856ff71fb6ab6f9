/** What the posting and talent lists share: the region filter and whose records a list asks for. */
import { requireUser } from '../auth.ts'
import { text, type Input } from '../core/input.ts'
import type { RouteContext } from '../router.ts'
import type { StoredUser } from '../state.ts'

export interface Placed {
  province: string
  city: string
  area: string
}

/** Region names narrow a list only where they are given; "" means all. */
export function inRegion(record: Placed, input: Input): boolean {
  return (['province', 'city', 'area'] as const).every((field) => {
    const wanted = text(input[field]).trim()
    return wanted === '' || record[field] === wanted
  })
}

/**
 * Whose records a list shows. A body naming a `userId` asks for the caller's own records, of any
 * review state: that needs a login, and the owner is the token's user whatever id the body names.
 * Any other list is public and shows approved records only.
 */
export type ListScope = { kind: 'public' } | { kind: 'own'; user: StoredUser }

export function listScopeOf(ctx: RouteContext, input: Input): ListScope | Response {
  if (input.userId === undefined || input.userId === null || text(input.userId) === '') return { kind: 'public' }
  const caller = requireUser(ctx.state, ctx.request)
  return caller.ok ? { kind: 'own', user: caller.user } : caller.response
}

/** Whether a record with `status` and `userId` belongs in the list; an own list may filter by state (1, 2, 3 as number or text). */
export function inScope(record: { status: string; userId: number }, scope: ListScope, input: Input): boolean {
  if (scope.kind === 'public') return record.status === '2'
  if (record.userId !== scope.user.id) return false
  const status = text(input.status)
  return status === '' || record.status === status
}

/** Newest first; the same time keeps the higher id first. */
export function newestFirst<T extends { createTime: string; id: number }>(a: T, b: T): number {
  return b.createTime.localeCompare(a.createTime) || b.id - a.id
}

/** The caller when the request carries a valid token, else undefined: for public answers that differ for a logged-in viewer. */
export function viewerOf(ctx: RouteContext): StoredUser | undefined {
  if ((ctx.request.headers.get('token')?.trim() ?? '') === '') return undefined
  const caller = requireUser(ctx.state, ctx.request)
  return caller.ok ? caller.user : undefined
}
