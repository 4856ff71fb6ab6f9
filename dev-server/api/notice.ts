/** The home page's notices. */
import { ok } from '../core/envelope.ts'
import { pageOf } from '../core/input.ts'
import { inputOf, publicRoute, type Route } from '../router.ts'

/**
 * Open without a login. The notices are copied before paging, so the answer does not hold the
 * stored objects.
 */
export const noticeRoutes: Route[] = [
  publicRoute('POST', '/reception/user/selectNoticeList', async (ctx) => ok(pageOf(ctx.state.market.notices.map((notice) => ({ ...notice })), inputOf(ctx)))),
]
