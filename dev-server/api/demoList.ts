/**
 * A paged list of numbered demo records for the list components' tests; the real server has no such
 * family. `total` (25 unless given, at most 1000) says how many records the list holds.
 */
import { ok } from '../core/envelope.ts'
import { pageOf, text } from '../core/input.ts'
import { inputOf, publicRoute, type Route } from '../router.ts'

export const demoListPath = '/reception/demo/list'

export interface DemoRecord {
  id: number
  title: string
}

function recordsUpTo(total: number): DemoRecord[] {
  return Array.from({ length: total }, (_, i) => ({ id: i + 1, title: `演示记录 ${i + 1}` }))
}

export const demoListRoutes: Route[] = [
  publicRoute('POST', demoListPath, (ctx) => {
    const input = inputOf(ctx)
    const asked = Number(text(input.total) || 25)
    const total = Number.isInteger(asked) && asked >= 0 ? Math.min(asked, 1000) : 25
    return ok(pageOf(recordsUpTo(total), input))
  }),
]
