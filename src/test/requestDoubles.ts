import { beforeEach } from 'vitest'
import { createToastRecorder, toasts, type RecordedToasts } from '@/platform/toast'
import { createMemorySession, provideSession, type MemorySession } from '@/utils/request/session'

export interface RequestDoubles {
  /** The login requests go out under, logged out at the start of each test. */
  readonly session: MemorySession
  readonly recorder: RecordedToasts
}

/** Puts a fresh memory session and toast recorder in place for each test of the file, and takes them out after. */
export function useRequestDoubles(): RequestDoubles {
  const doubles = { session: createMemorySession(), recorder: createToastRecorder() }
  beforeEach(() => {
    doubles.session = createMemorySession()
    doubles.recorder = createToastRecorder()
    const restoreSession = provideSession(doubles.session)
    const restoreToasts = toasts.$use(doubles.recorder)
    return () => {
      restoreToasts()
      restoreSession()
    }
  })
  return doubles
}
