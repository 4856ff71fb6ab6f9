/**
 * Warehouses, their stock and the stock units. Whose warehouses a request reaches comes from the
 * token: an enterprise's for its members, otherwise the caller's own; a `userId` in the body is ignored.
 */
import { fail, ok } from '../core/envelope.ts'
import { pageOf, text, type Input } from '../core/input.ts'
import type { WarehouseFixture } from '../fixtures/stock.ts'
import { inputOf, publicRoute, userRoute, type Route, type UserContext } from '../router.ts'
import type { StandInState, StoredUser } from '../state.ts'

const notMember = '您不是该企业成员'

/** The warehouses a request may reach, or a refusal for an enterprise the caller is not a member of. */
function reachable(state: StandInState, user: StoredUser, input: Input): WarehouseFixture[] | Response {
  const enterpriseId = text(input.enterpriseId)
  // An empty or absent `enterpriseId` means the caller's own warehouses.
  if (enterpriseId !== '') {
    // A user without an enterprise compares as the empty string, which cannot equal the non-empty
    // id here, so they are refused too.
    if (String(user.enterprises?.enterpriseId ?? '') !== enterpriseId) return fail(notMember, 403)
    return state.market.warehouses.filter((w) => String(w.enterpriseId) === enterpriseId)
  }
  // Both conditions count: a warehouse tied to an enterprise is left out of the personal list even
  // if its `userId` is the caller's.
  return state.market.warehouses.filter((w) => w.enterpriseId === null && w.userId === user.id)
}

async function warehouseList(ctx: UserContext): Promise<Response> {
  const input = inputOf(ctx)
  const found = reachable(ctx.state, ctx.user, input)
  // `reachable` returns either a list or a ready refusal, which must be passed on before
  // filtering.
  if (found instanceof Response) return found
  const type = text(input.type)
  // An empty type keeps all. The owner ids are taken off each record, so the answer doesn't carry
  // them.
  return ok(found.filter((w) => type === '' || w.type === type).map(({ enterpriseId: _e, userId: _u, ...fields }) => fields))
}

async function inventoryList(ctx: UserContext): Promise<Response> {
  const input = inputOf(ctx)
  const found = reachable(ctx.state, ctx.user, input)
  if (found instanceof Response) return found
  const warehouseId = text(input.warehouseId)
  // Searching `found` rather than all warehouses is the access check: one outside the caller's
  // reach gets the same answer as one that does not exist.
  const warehouse = found.find((w) => String(w.id) === warehouseId)
  if (!warehouse) return fail('仓库不存在')
  const keyword = text(input.keyword).trim()
  const releaseStatus = text(input.releaseStatus)
  const { brands, units, inventory } = ctx.state.market
  // Rows are narrowed to the warehouse, then by keyword (a case-sensitive part of `sbname` or
  // `ggxh`) and status. The spread builds new objects, so the joined names never enter the stored
  // stock.
  const rows = inventory
    .filter((row) => row.warehouseId === warehouse.id)
    .filter((row) => (keyword === '' || row.sbname.includes(keyword) || row.ggxh.includes(keyword)) && (releaseStatus === '' || row.releaseStatus === releaseStatus))
    .map((row) => ({
      ...row,
      warehouseName: warehouse.name,
      brandName: brands.find((b) => b.id === row.sppp)?.brandName ?? '',
      dwName: units.find((u) => u.id === row.dw)?.unitName ?? '',
    }))
  // Paging comes last, so it works on the filtered rows.
  return ok(pageOf(rows, input))
}

export const warehouseRoutes: Route[] = [
  userRoute('POST', '/reception/warehouse/getWarehouseListNoPage', warehouseList),
  userRoute('POST', '/reception/inventory/getWarehouseInventoryList', inventoryList),
  publicRoute('POST', '/reception/inventory/getSetFoundationUnitList', (ctx) => ok(ctx.state.market.units.map((unit) => ({ ...unit })))),
]
