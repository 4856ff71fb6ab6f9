import type { ApiResponse } from '@/api/types'
import { handleAnswer } from './answer'
import { handleFailure } from './failure'
import type { RequestResult } from './types'

export { $request, timeoutFailureText } from './client'
export { provideSession, createMemorySession, type SessionProvider, type MemorySession, type LoginStamp } from './session'
export { failureText, handleFailure } from './failure'
export { handleAnswer } from './answer'
export { joinUrl, isApiOrigin } from './url'
export * from './messages'
export type * from './types'

/** The two halves of the response handling: for an answer that arrived, and for a failed exchange. */
export const responseInterceptor = { answer: handleAnswer, failure: handleFailure } as const

/** Whether a call's outcome is a success: an answer whose `code` is the number 0. */
export function isSuccess<T>(result: RequestResult<T>): result is ApiResponse<T> {
  return result !== false && result.code === 0
}
