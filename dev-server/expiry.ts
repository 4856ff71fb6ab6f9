/**
 * What the server hands out (login tokens, upload signatures, SMS codes) stops working at its expiry
 * and is then dropped, and each user holds only a bounded number at once, so a long run leaves no trail.
 */
import { sweepIntervalMs } from './core/limits.ts'
import type { StandInState } from './state.ts'

/** Drops everything expired; does the work at most once per sweep interval. */
export function sweepExpired(state: StandInState): void {
  const now = state.now()
  if (now - state.lastSweepAt < sweepIntervalMs) return
  state.lastSweepAt = now
  for (const [token, issued] of state.tokens) if (issued.expiresAt <= now) state.tokens.delete(token)
  for (const [signature, issued] of state.signatures) if (issued.expiresAt <= now) state.signatures.delete(signature)
  for (const [phone, until] of state.smsCodes) if (until <= now) state.smsCodes.delete(phone)
}

/** Makes room for one more entry of `userId` in `issued`, dropping that user's oldest beyond `limit`. */
export function makeRoomFor<T extends { userId: number }>(issued: Map<string, T>, userId: number, limit: number): void {
  const own: string[] = []
  for (const [key, entry] of issued) if (entry.userId === userId) own.push(key)
  for (const key of own.slice(0, Math.max(0, own.length - limit + 1))) issued.delete(key)
}
