import { beforeEach, describe, expect, it } from 'vitest'
import { createToastRecorder, holdLoading, toasts, type RecordedToasts } from './toast'

let recorder: RecordedToasts

beforeEach(() => {
  recorder = createToastRecorder()
  return toasts.$use(recorder)
})

describe('holdLoading', () => {
  it('should show the indicator once for overlapping holds and hide it with the last release', () => {
    const first = holdLoading()
    const second = holdLoading()
    first.release()
    expect([recorder.loadingVisible, recorder.loadingCount]).toEqual([true, 1])
    second.release()
    expect(recorder.loadingVisible).toBe(false)
  })

  it('should count a second release of one hold as nothing', () => {
    const first = holdLoading()
    const second = holdLoading()
    first.release()
    first.release()
    expect(recorder.loadingVisible).toBe(true)
    second.release()
    expect(recorder.loadingVisible).toBe(false)
  })

  it('should show the indicator afresh for a hold taken after all were released', () => {
    holdLoading().release()
    const again = holdLoading()
    expect([recorder.loadingVisible, recorder.loadingCount]).toEqual([true, 2])
    again.release()
  })

  it('should end a hold on the indicator it was taken on, after another implementation took its place', () => {
    const kept = holdLoading()
    const other = createToastRecorder()
    const restore = toasts.$use(other)
    const fresh = holdLoading()
    expect(other.loadingVisible).toBe(true)

    kept.release()
    expect([recorder.loadingVisible, other.loadingVisible]).toEqual([false, true])
    fresh.release()
    expect(other.loadingVisible).toBe(false)
    restore()
  })
})
