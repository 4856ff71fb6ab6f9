/** Another user as a video publisher: only what the publisher page shows of them, never their phone. */
import { fail, ok } from '../../core/envelope.ts'
import { text } from '../../core/input.ts'
import { inputOf, publicRoute, type Route } from '../../router.ts'
import type { StoredUser } from '../../state.ts'

export const userMissingMessage = '用户不存在'

/** The publisher's card: nickname, avatar, member level and the enterprise's name. */
export function publisherOf(user: StoredUser): Record<string, unknown> {
  return {
    nickname: user.nickname,
    avatar: user.avatar,
    grade: user.grade,
    enterprises: user.enterprises ? { enterpriseName: user.enterprises.enterpriseName } : {},
  }
}

export const publisherRoutes: Route[] = [
  publicRoute('GET', '/reception/user/getUserInfoByUserId', (ctx) => {
    const id = text(inputOf(ctx).userId)
    const user = id === '' ? undefined : ctx.state.users.find((entry) => String(entry.id) === id && !entry.gone)
    return user ? ok(publisherOf(user)) : fail(userMissingMessage)
  }),
]
