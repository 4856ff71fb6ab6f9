/** Logging in and out, SMS codes, registration and passwords. */
import { accountMissingMessage, issueToken, revokeToken, revokeTokensOf, userByPhone } from '../../auth.ts'
import { fail, json, ok, type ApiBody } from '../../core/envelope.ts'
import { boundedText, mobilePattern, text, type Input } from '../../core/input.ts'
import { accountLimit, idLengthLimit, smsCodeLifetimeMs } from '../../core/limits.ts'
import { hashPassword, sameText, verifyPassword } from '../../core/secrets.ts'
import { inputOf, publicRoute, userRoute, type Route, type RouteContext } from '../../router.ts'
import { newUser, type StandInState, type StoredUser } from '../../state.ts'

export const codeRefusedMessage = '验证码错误或已过期'
export const phoneTakenMessage = '该手机号已绑定其他账号'
export const accountsFullMessage = '注册人数已达上限，暂不能注册'

/**
 * Whether `code` is the one "sent" to `phone`: only within its lifetime after the phone asked for it,
 * and as often as needed then (a registration and its password step send the same code).
 */
function smsCodeAccepted(state: StandInState, phone: string, code: string): boolean {
  const until = state.smsCodes.get(phone)
  return until !== undefined && until > state.now() && sameText(code, state.smsCode)
}

function smsCodeRefusal(state: StandInState, input: Input): Response | undefined {
  const phone = text(input.loginName).trim()
  if (!mobilePattern.test(phone)) return fail('手机号码格式错误')
  const code = text(input.verCode).trim()
  if (code === '') return fail('请输入验证码')
  return smsCodeAccepted(state, phone, code) ? undefined : fail(codeRefusedMessage)
}

/** "Sends" the code to `phone`: from now on it works there for the code's lifetime. */
function sendSmsCode(state: StandInState, phone: string): void {
  // Taken out and put back, so the codes stay in the order they were asked for.
  state.smsCodes.delete(phone)
  state.smsCodes.set(phone, state.now() + smsCodeLifetimeMs)
}

function loggedIn(state: StandInState, user: StoredUser, input: Input): Response {
  const registrationId = boundedText(input.registrationId, idLengthLimit)
  if (registrationId !== '') user.registrationId = registrationId
  const token = issueToken(state, user.id)
  // The app also takes the token from this answer header.
  return ok({ token, sjh: user.sjh, userId: user.id, nickname: user.nickname }, '登录成功', { headers: { token } })
}

/**
 * The chat-app login (`type` 5, the union id in `openid`): a known union id logs in, also when the account
 * has no phone (its `sjh` answers ""). An unknown one answers 402 with the union id, the app's cue to prove
 * a phone. With `sjh` the union id is tied to that phone's account (made for it when there is none), but
 * only with the SMS code of that phone: the union id alone must not open someone else's account.
 */
function wechatLogin(ctx: RouteContext, input: Input): Response {
  const unionid = boundedText(input.openid ?? input.unionid, idLengthLimit).trim()
  if (unionid === '') return fail('微信授权信息缺失')
  const phone = text(input.sjh).trim()
  const known = ctx.state.users.find((u) => u.openid === unionid && !u.gone)
  if (phone === '') return known ? loggedIn(ctx.state, known, input) : json({ code: 402, msg: '该微信尚未绑定手机号', data: { unionid } } satisfies ApiBody)
  const refusal = smsCodeRefusal(ctx.state, { loginName: phone, verCode: input.verCode })
  if (refusal) return refusal
  const owner = userByPhone(ctx.state, phone)
  if (known && owner && known !== owner) return fail(phoneTakenMessage)
  if (owner) {
    owner.openid = unionid
    return loggedIn(ctx.state, owner, input)
  }
  if (known) {
    known.sjh = phone
    return loggedIn(ctx.state, known, input)
  }
  if (ctx.state.users.length >= accountLimit) return fail(accountsFullMessage)
  const created = newUser(ctx.state.nextId(), { nickname: `用户${phone.slice(-4)}`, sjh: phone, openid: unionid })
  ctx.state.users.push(created)
  return loggedIn(ctx.state, created, input)
}

/**
 * By password (`type` 2, or a body with `password`), by SMS code (`type` 1, `verCode`) or through the chat
 * app (`type` 5). The mini-program's form (`type` 3) is refused. An account that has no password yet
 * answers `code` 500 with a hint to set one: `code` 402 is the chat-app login's cue for the binding step.
 */
function login(ctx: RouteContext): Response {
  const input = inputOf(ctx)
  const type = text(input.type)
  if (type === '5') return wechatLogin(ctx, input)
  if (type !== '' && type !== '1' && type !== '2') return fail('暂不支持该登录方式')
  const phone = text(input.loginName).trim()
  if (phone === '') return fail('请输入手机号码')
  const user = userByPhone(ctx.state, phone)
  if (!user) return fail(accountMissingMessage)
  const byPassword = type === '2' || (type === '' && input.password !== undefined)
  if (byPassword) {
    const password = text(input.password)
    if (password === '') return fail('请输入登录密码')
    if (user.passwordHash === '') return fail('该账号尚未设置密码，请先设置密码')
    if (!verifyPassword(password, user.passwordHash)) return fail('密码错误')
  } else {
    const code = text(input.verCode ?? input.code).trim()
    if (code === '') return fail('请输入验证码')
    if (!smsCodeAccepted(ctx.state, phone, code)) return fail(codeRefusedMessage)
  }
  return loggedIn(ctx.state, user, input)
}

export const accountRoutes: Route[] = [
  publicRoute('POST', '/reception/user/login', login),

  // Every code "sent" is the state's SMS code.
  publicRoute('GET', '/reception/user/code', (ctx) => {
    const phone = text(ctx.query.loginName).trim()
    if (!mobilePattern.test(phone)) return fail('手机号码格式错误')
    sendSmsCode(ctx.state, phone)
    return ok()
  }),

  publicRoute('POST', '/reception/user/checkVerifyCode1', (ctx) => smsCodeRefusal(ctx.state, inputOf(ctx)) ?? ok()),

  publicRoute('POST', '/reception/user/register', (ctx) => {
    const input = inputOf(ctx)
    const refusal = smsCodeRefusal(ctx.state, input)
    if (refusal) return refusal
    const phone = text(input.loginName).trim()
    if (userByPhone(ctx.state, phone)) return fail('该手机号已注册')
    if (ctx.state.users.length >= accountLimit) return fail(accountsFullMessage)
    ctx.state.users.push(newUser(ctx.state.nextId(), { nickname: `用户${phone.slice(-4)}`, sjh: phone }))
    return ok(undefined, '注册成功')
  }),

  // Setting a password is proved by the SMS code, not by a login: it also serves logged-out users.
  publicRoute('POST', '/reception/user/updatePassword', (ctx) => {
    const input = inputOf(ctx)
    const refusal = smsCodeRefusal(ctx.state, input)
    if (refusal) return refusal
    const user = userByPhone(ctx.state, text(input.loginName).trim())
    if (!user) return fail(accountMissingMessage)
    const password = text(input.password)
    if (password === '') return fail('请输入密码')
    if (password !== text(input.confirmPassword)) return fail('两次密码输入不一致')
    user.passwordHash = hashPassword(password)
    return ok(undefined, '修改成功')
  }),

  // The new phone is proved by its code; the account is the caller's, from the token.
  userRoute('POST', '/reception/user/changePhoneNumber', (ctx) => {
    const input = inputOf(ctx)
    const phone = text(input.sjh).trim()
    const refusal = smsCodeRefusal(ctx.state, { loginName: phone, verCode: input.verCode })
    if (refusal) return refusal
    const owner = userByPhone(ctx.state, phone)
    if (owner && owner !== ctx.user) return fail(phoneTakenMessage)
    ctx.user.sjh = phone
    return ok(undefined, '修改成功')
  }),

  // The code sent to the caller's own bound phone.
  userRoute('POST', '/reception/user/currentUserNumberVerification', (ctx) => {
    if (ctx.user.sjh === '') return fail('当前账号未绑定手机号')
    return smsCodeRefusal(ctx.state, { loginName: ctx.user.sjh, verCode: inputOf(ctx).verCode }) ?? ok()
  }),

  userRoute('POST', '/reception/user/logout', (ctx) => {
    revokeToken(ctx.state, ctx.token)
    return ok(undefined, '退出成功')
  }),

  userRoute('POST', '/reception/user/logoffUser', (ctx) => {
    ctx.user.gone = true
    revokeTokensOf(ctx.state, ctx.user.id)
    return ok(undefined, '注销成功')
  }),
]
