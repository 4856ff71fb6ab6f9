/*
 * Covers the counting in `holdLoading` against a recorder, then the Vant toasts against the real
 * document. The recorder is put in place of the adapter's implementation only for the first group,
 * so the second draws actual elements and has to wait for them to render and to close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { createToastRecorder, holdLoading, toasts, type RecordedToasts } from './toast'

describe('holdLoading', () => {
  let recorder: RecordedToasts

  beforeEach(() => {
    recorder = createToastRecorder()
    // Vitest runs a function returned from `beforeEach` as cleanup after the test, which puts the
    // earlier implementation back.
    return toasts.$use(recorder)
  })

  it('should show the indicator once for overlapping holds and hide it with the last release', () => {
    const first = holdLoading()
    const second = holdLoading()
    first.release()
    // `loadingCount` counts calls to `showLoading`, not open holds: the second hold raises the
    // hold count from 1 to 2 without showing again.
    expect([recorder.loadingVisible, recorder.loadingCount]).toEqual([true, 1])
    second.release()
    expect(recorder.loadingVisible).toBe(false)
  })

  it('should count a second release of one hold as nothing', () => {
    const first = holdLoading()
    const second = holdLoading()
    first.release()
    // Without the `held` flag this would take the count from 1 to 0 and hide the indicator while
    // `second` is still pending.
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
    // Counts are kept per implementation, so this hold starts at 0 on `other` and shows its
    // indicator, though `kept` is still open on `recorder`.
    const fresh = holdLoading()
    expect(other.loadingVisible).toBe(true)

    kept.release()
    expect([recorder.loadingVisible, other.loadingVisible]).toEqual([false, true])
    fresh.release()
    expect(other.loadingVisible).toBe(false)
    restore()
  })
})

describe('the toasts', () => {
  // Passing true closes all toasts, not just the latest, which matters once several may be open
  // together.
  afterEach(() => closeToast(true))

  it.each(['success', 'fail'] as const)('should draw the %s mark as the app’s own picture, not a glyph of Vant’s icon font', async (icon) => {
    toasts.show({ message: '已保存', icon })
    await new Promise((resolve) => requestAnimationFrame(resolve))
    const mark = document.querySelector<HTMLImageElement>('.app-toast .van-toast__icon img.van-icon__image')
    expect(mark?.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/)
    expect(document.querySelector(`.app-toast .van-icon-${icon}`)).toBeNull()
  })

  it('should show a plain text toast without a mark', async () => {
    toasts.show('网络异常')
    await new Promise((resolve) => requestAnimationFrame(resolve))
    // Looked up by its text, since a toast from an earlier test may still be in the document.
    const toast = [...document.querySelectorAll('.app-toast')].find((node) => node.textContent === '网络异常')
    expect(toast).toBeDefined()
    expect(toast?.querySelector('.van-toast__icon')).toBeNull()
  })

  it('should close every text toast on closeAll and leave the loading indicator with its requests', async () => {
    // Hidden elements are filtered out because a closed toast can stay in the document with
    // `display: none`.
    const visible = () => [...document.querySelectorAll<HTMLElement>('.app-toast, .app-loading')].filter((node) => node.style.display !== 'none').map((node) => node.className.includes('app-loading') ? 'loading' : node.textContent)
    toasts.showLoading()
    toasts.show('网络异常')
    // Duration 0 means no timer, so this toast can't vanish by itself and pass the check without
    // `closeAll`.
    toasts.show({ message: '已复制', duration: 0 })
    await new Promise((resolve) => requestAnimationFrame(resolve))
    toasts.closeAll()
    await vi.waitFor(() => expect(visible()).toEqual(['loading']))
    toasts.hideLoading()
  })
})
