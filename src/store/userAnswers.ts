import type { LoginData } from '@/api/user'
import type { UserInfo } from '@/api/types'

/**
 * The most JSON characters a user record may take. A record is a few dozen short fields and one enterprise
 * (about 1 KB for the demo account), and it is saved twice (under "userInfo" and in the store's copy), so
 * 64 K leaves ample room for longer names and lists while a broken or hostile answer cannot fill the
 * phone's storage, whose quota is about 5 MB for the whole app.
 */
export const userRecordLimit = 64 * 1024

/** An object as JSON gives it: not a list, not null, not an instance of some class. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const prototype: unknown = Object.getPrototypeOf(value)
  return prototype === Object.prototype || prototype === null
}

/** A login answer's `data` when it is a plain object with a non-empty text token; else undefined (the answer is broken). */
export function loginDataOf(data: unknown): LoginData | undefined {
  if (!isPlainRecord(data)) return undefined
  const { token } = data
  return typeof token === 'string' && token !== '' ? { ...data, token } : undefined
}

/** A user record as the store takes it: a plain object within `userRecordLimit`, else undefined. */
export function userRecordOf(data: unknown): UserInfo | undefined {
  if (!isPlainRecord(data)) return undefined
  return JSON.stringify(data).length <= userRecordLimit ? (data as UserInfo) : undefined
}
