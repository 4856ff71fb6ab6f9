/** Talent supply and staffing demand: their public and own lists. */
import { openPaths } from '../../src/api/paths.ts'
import { ok } from '../core/envelope.ts'
import { pageOf, text } from '../core/input.ts'
import type { TalentFixture } from '../fixtures/talent.ts'
import { inputOf, publicRoute, type Route, type RouteContext } from '../router.ts'
import type { StandInState } from '../state.ts'
import { collectedRecordFinders } from './collection.ts'
import { inRegion, inScope, listScopeOf, newestFirst } from './listScope.ts'

/** Supply records name the engineer (`name`), demand records carry a headline (`title`). */
function rowOf(record: TalentFixture) {
  // The rest spread builds a new object, so renaming `heading` doesn't touch the stored record.
  const { heading, ...fields } = record
  return record.type === '1' ? { ...fields, name: heading } : { ...fields, title: heading }
}

/**
 * Builds the handler for one record type, so both routes share the scope, region and keyword rules
 * and differ only in `type`.
 */
function listOf(type: TalentFixture['type']) {
  return async (ctx: RouteContext): Promise<Response> => {
    const input = inputOf(ctx)
    const scope = listScopeOf(ctx, input)
    if (scope instanceof Response) return scope
    const keyword = text(input.keyword).trim()
    // The keyword is looked for in the stored `heading`, so the search works before `rowOf`
    // renames it. One matching field is enough, and `filter` gives `sort` a new array to reorder.
    const rows = ctx.state.market.talent
      .filter((r) => r.type === type && inScope(r, scope, input) && inRegion(r, input))
      .filter((r) => keyword === '' || [r.heading, r.scsbmc, r.scppName, r.scsbxh].some((field) => field.includes(keyword)))
      .sort(newestFirst)
      .map(rowOf)
    return ok(pageOf(rows, input))
  }
}

/**
 * `dataid` is text, so the record's id is converted. A record of the other type or one not
 * approved gives undefined.
 */
function approvedTalent(state: StandInState, type: TalentFixture['type'], dataid: string) {
  const record = state.market.talent.find((r) => r.type === type && String(r.id) === dataid)
  // The collections page names every talent row by `name`, demand rows too.
  return record && record.status === '2' ? { ...rowOf(record), name: record.heading } : undefined
}

export const talentRoutes: Route[] = [
  publicRoute('POST', openPaths.engineerManageList, listOf('1')),
  publicRoute('POST', openPaths.enterpriseEngineerManageList, listOf('2')),
]

// Registered when the module loads; supply and demand have separate keys, matching their `type`.
collectedRecordFinders['1'] = (state, dataid) => approvedTalent(state, '1', dataid)
collectedRecordFinders['2'] = (state, dataid) => approvedTalent(state, '2', dataid)
