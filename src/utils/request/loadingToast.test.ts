import { HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { answerWhenReleased } from '@/test/heldAnswer'
import { $request } from './client'

// The real Vant toasts: the error toast must outlive the loading indicator it follows.
function visibleToasts(className: string): string[] {
  return [...document.querySelectorAll<HTMLElement>(`.${className}`)].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim() ?? '')
}

const url = `${config.apiBaseUrl}/reception/test/slow`

// The indicator is gone once its closing transition has run; the text toast's own 2000 ms have not passed by then.
const loadingHidden = () => vi.waitFor(() => expect(visibleToasts('app-loading')).toEqual([]), { timeout: 1500 })

describe('the loading indicator and the error toast', () => {
  // A failure toasts first and hides the loading after: a hide that closed every toast would take the message along.
  it('should keep the failure toast visible after the loading indicator hides', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const release = answerWhenReleased(url, () => HttpResponse.json({ code: 500, msg: '库存不足' }, { status: 500 }))
    const call = $request({ url: '/reception/test/slow', method: 'POST', data: {} })
    await vi.waitFor(() => expect(visibleToasts('app-loading')).toHaveLength(1))

    release()
    await expect(call).resolves.toBe(false)
    await loadingHidden()
    expect(visibleToasts('app-toast')).toContain('库存不足')
  })

  it('should keep a refusal toast visible after the loading indicator hides', async () => {
    const release = answerWhenReleased(url, () => HttpResponse.json({ code: 500, msg: '手机号已注册' }))
    const call = $request({ url: '/reception/test/slow', method: 'POST', data: {} })
    await vi.waitFor(() => expect(visibleToasts('app-loading')).toHaveLength(1))

    release()
    await expect(call).rejects.toBe('手机号已注册')
    await loadingHidden()
    expect(visibleToasts('app-toast')).toContain('手机号已注册')
  })
})
