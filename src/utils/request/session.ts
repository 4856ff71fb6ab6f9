/**
 * The login that requests go out under. The request layer sits below the stores, so it does not reach for
 * the user store: the store provides itself here when the app is made, and tests provide a plain double.
 */

export interface SessionProvider {
  /** The login token; "" while logged out. */
  readonly token: string
  readonly isLogin: boolean
  /** Logs in with a token an answer carried, or renews the login with it. */
  takeToken(token: string): void
  /** Forgets the login at once, with no request. */
  drop(): void
  /** Calls `listener` synchronously on every change of the token, whoever made it; returns the unsubscribe. */
  watchToken(listener: () => void): () => void
}

/** Which login a request went out under; compare with `currentLogin()` when its answer arrives. */
export type LoginStamp = number

const noSession: SessionProvider = {
  token: '',
  isLogin: false,
  takeToken: () => undefined,
  drop: () => undefined,
  watchToken: () => () => undefined,
}

let provider = noSession
// Watching starts with the first use, so providing a session creates nothing before a request needs it.
let stopWatching: (() => void) | undefined
// Bumped by every login, logout or switch of account; a renewal through an answer's token keeps it.
let login: LoginStamp = 0
let renewing = false

function active(): SessionProvider {
  stopWatching ??= provider.watchToken(() => {
    if (!renewing) login += 1
  })
  return provider
}

function putInPlace(next: SessionProvider): void {
  stopWatching?.()
  stopWatching = undefined
  provider = next
  login += 1
}

/** Puts `next` in place as the session; returns a function that puts the previous one back. */
export function provideSession(next: SessionProvider): () => void {
  const previous = provider
  putInPlace(next)
  return () => {
    if (provider === next) putInPlace(previous)
  }
}

export const sessionToken = (): string => active().token

export const isLoggedIn = (): boolean => active().isLogin

export function dropLogin(): void {
  active().drop()
}

export function currentLogin(): LoginStamp {
  active()
  return login
}

/**
 * Takes a `token` answer header, but only for a request that went out under the login still in place: an
 * answer that arrives after a logout, or after another login, must not log anybody (back) in.
 */
export function takeAnswerToken(token: string, sentUnder: LoginStamp): void {
  if (sentUnder !== currentLogin()) return
  renewing = true
  try {
    active().takeToken(token)
  } finally {
    renewing = false
  }
}

export interface MemorySession extends SessionProvider {
  logIn(token: string): void
}

/** A session held in memory, for tests of the layers below the stores. */
export function createMemorySession(token = ''): MemorySession {
  const listeners = new Set<() => void>()
  let held = token
  const set = (next: string) => {
    if (next === held) return
    held = next
    for (const listener of listeners) listener()
  }
  return {
    get token() {
      return held
    },
    get isLogin() {
      return held !== ''
    },
    takeToken: set,
    logIn: set,
    drop: () => set(''),
    watchToken(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
