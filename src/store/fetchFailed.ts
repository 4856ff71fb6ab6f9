import type { RequestResult } from '@/utils/request/types'

/** The fixed rejection of the stores' loading actions; the server's own message is not passed on. */
export const fetchFailedText = '获取失败>>>'

/** Resolves with `data` of a successful answer; anything else, a rejected call included, rejects with `fetchFailedText`. */
export async function dataOrFetchFailed<T>(call: Promise<RequestResult<T>>): Promise<T> {
  const result = await call.catch(() => false as const)
  if (result === false || result.code !== 0) throw fetchFailedText
  return result.data
}
