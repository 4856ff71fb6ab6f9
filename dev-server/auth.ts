/**
 * Who is calling. Identity comes only from the `token` request header, never from a `userId`
 * in a body or query.
 *
 * A refused call answers in one of two ways, each for one case:
 * - no token at all (header missing or empty): HTTP 200 with `{ code: 401, msg: "请先登录后在操作！！！！" }`,
 *   the text the app treats as a dropped login;
 * - a token the server does not know, or one that expired or was revoked (logout, cancelled account):
 *   HTTP status 401 with `{ code: 401 }` and no `msg`, so the app shows its own expired-login text.
 * A login with an account that does not exist (or was cancelled) answers `code` 500 with "该账号不存在！！！".
 */
import { fail, json } from './core/envelope.ts'
import { perUserLimits } from './core/limits.ts'
import { makeRoomFor } from './expiry.ts'
import { randomHex } from './core/secrets.ts'
import type { StandInState, StoredUser } from './state.ts'

export const loginRequiredMessage = '请先登录后在操作！！！！'
export const accountMissingMessage = '该账号不存在！！！'
export const notOwnerMessage = '无权操作他人的数据'

/** A new login token; the user's oldest login ends when they hold too many. */
export function issueToken(state: StandInState, userId: number): string {
  makeRoomFor(state.tokens, userId, perUserLimits.tokens)
  const token = randomHex(24)
  state.tokens.set(token, { userId, expiresAt: state.now() + state.tokenLifetimeMs })
  return token
}

export function revokeToken(state: StandInState, token: string): void {
  state.tokens.delete(token)
}

export function revokeTokensOf(state: StandInState, userId: number): void {
  for (const [token, issued] of state.tokens) if (issued.userId === userId) state.tokens.delete(token)
}

export type Caller = { ok: true; user: StoredUser; token: string } | { ok: false; response: Response }

export function requireUser(state: StandInState, request: Request): Caller {
  const token = request.headers.get('token')?.trim() ?? ''
  if (token === '') return { ok: false, response: fail(loginRequiredMessage, 401) }
  const issued = state.tokens.get(token)
  const user = issued && issued.expiresAt > state.now() ? state.users.find((u) => u.id === issued.userId && !u.gone) : undefined
  if (!user) {
    if (issued) state.tokens.delete(token)
    return { ok: false, response: json({ code: 401 }, { status: 401 }) }
  }
  return { ok: true, user, token }
}

/** A refusal when `user` does not own the record; undefined when it does. */
export function refuseUnlessOwner(user: StoredUser, ownerId: unknown): Response | undefined {
  return String(ownerId) === String(user.id) ? undefined : fail(notOwnerMessage, 403)
}

/** An active account by its bound phone. */
export function userByPhone(state: StandInState, phone: string): StoredUser | undefined {
  return phone === '' ? undefined : state.users.find((u) => u.sjh === phone && !u.gone)
}
