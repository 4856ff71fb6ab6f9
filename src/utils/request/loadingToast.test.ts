import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { createAppPinia } from '@/store'
import { $request } from './client'

// The real Vant toasts: the error toast must outlive the loading indicator it follows.
function visibleToasts(className: string): string[] {
  return [...document.querySelectorAll<HTMLElement>(`.${className}`)].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim() ?? '')
}

beforeEach(() => {
  createAppPinia()
})

describe('the loading indicator and the error toast', () => {
  // A failure toasts first and hides the loading after: a hide that closed every toast would take the message along.
  it('should keep the failure toast visible after the loading indicator hides', async () => {
    testServer.use(http.post(`${config.apiBaseUrl}/reception/test/slow`, () => HttpResponse.json({ code: 500, msg: '库存不足' }, { status: 500 })))
    const call = $request({ url: '/reception/test/slow', method: 'POST', data: {} })
    await nextTick()
    expect(visibleToasts('app-loading')).toHaveLength(1)

    await expect(call).resolves.toBe(false)
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(visibleToasts('app-loading')).toEqual([])
    expect(visibleToasts('app-toast')).toContain('库存不足')
  })

  it('should keep a refusal toast visible after the loading indicator hides', async () => {
    testServer.use(http.post(`${config.apiBaseUrl}/reception/test/slow`, () => HttpResponse.json({ code: 500, msg: '手机号已注册' })))
    await expect($request({ url: '/reception/test/slow', method: 'POST', data: {} })).rejects.toBe('手机号已注册')
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(visibleToasts('app-loading')).toEqual([])
    expect(visibleToasts('app-toast')).toContain('手机号已注册')
  })
})
