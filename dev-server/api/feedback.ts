/** Messages and feedback. */
import { ok } from '../core/envelope.ts'
import { userRoute, type Route } from '../router.ts'

export const feedbackRoutes: Route[] = [
  userRoute('POST', '/reception/feedback/getUnRedCount', (ctx) => {
    const counts = ctx.state.unreadCounts.get(ctx.user.id) ?? { gxCount: 0, hdCount: 0, sbCount: 0, xtCount: 0 }
    const total = counts.gxCount + counts.hdCount + counts.sbCount + counts.xtCount
    return ok({ ...counts, total })
  }),
]
