/** The caller's own record: reading it, changing it, binding the chat app, the avatar upload. */
import { fail, ok } from '../../core/envelope.ts'
import { boundedText, text } from '../../core/input.ts'
import { idLengthLimit, storedTextLengthLimit, uploadFileLimitBytes } from '../../core/limits.ts'
import { inputOf, multipartBody, publicRoute, uploadedFileOf, userRoute, type Route } from '../../router.ts'
import type { StoredUser } from '../../state.ts'
import { saveUpload } from '../../uploads.ts'

/** `UserInfo` as the app reads it; nothing secret leaves the server. */
export function userInfoOf(user: StoredUser): Record<string, unknown> {
  return {
    id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    nicknameStatus: user.nicknameStatus,
    avatarStatus: user.avatarStatus,
    shnc: { ...user.shnc },
    shtx: { ...user.shtx },
    sjh: user.sjh,
    openid: user.openid,
    grade: user.grade,
    dqjy: user.dqjy,
    xyjbjy: user.xyjbjy,
    istsxx: user.istsxx,
    role: user.role,
    enterprises: user.enterprises ? { ...user.enterprises } : {},
  }
}

export const profileRoutes: Route[] = [
  userRoute('GET', '/reception/user/getUserInfo', (ctx) => ok(userInfoOf(ctx.user))),

  // A new nickname or avatar waits for review; the approved one stays until then.
  userRoute('POST', '/reception/user/updateUser', (ctx) => {
    const input = inputOf(ctx)
    const user = ctx.user
    const nickname = boundedText(input.nickname, storedTextLengthLimit).trim()
    const avatar = boundedText(input.avatar, storedTextLengthLimit).trim()
    if (input.istsxx !== undefined) {
      const istsxx = text(input.istsxx)
      if (istsxx !== '0' && istsxx !== '1') return fail('参数错误')
      user.istsxx = istsxx
    }
    if (nickname !== '' && nickname !== user.nickname) {
      user.shnc = { content: nickname }
      user.nicknameStatus = 1
    }
    if (avatar !== '' && avatar !== user.avatar) {
      user.shtx = { content: avatar }
      user.avatarStatus = 1
    }
    return ok(undefined, '修改成功')
  }),

  userRoute('POST', '/reception/user/bindWx', (ctx) => {
    const input = inputOf(ctx)
    const type = text(input.type)
    const code = boundedText(input.code, idLengthLimit)
    const openid = type === '5' ? boundedText(input.openid, idLengthLimit).trim() : type === '3' && code !== '' ? `mp-${code}` : ''
    if (openid === '') return fail('绑定参数错误')
    if (ctx.state.users.some((u) => u.openid === openid && u.id !== ctx.user.id && !u.gone)) return fail('该微信已绑定其他账号')
    ctx.user.openid = openid
    return ok()
  }),

  userRoute('POST', '/reception/user/unBindWx', (ctx) => {
    ctx.user.openid = ''
    return ok()
  }),

  // Stores the picture only; the account takes it when the app saves it through updateUser. The app's
  // image field uploads here without a token, so the picture store takes uploads from anyone, as the
  // real server does.
  publicRoute(
    'POST',
    '/reception/user/updateAvatar',
    (ctx) => {
      const file = uploadedFileOf(ctx, ['file', 'avatarfile'])
      const saved = saveUpload(ctx.state, file, ctx.url.origin, ctx.caller?.id)
      if (saved instanceof Response) return saved
      return ok(undefined, saved.url)
    },
    multipartBody(uploadFileLimitBytes),
  ),
]
