/*
 * Mounts the SMS-code button against a mocked code endpoint and a fake clock, then checks the
 * requests sent, the toasts and the button's text. Each test clicks, flushes the pending promises
 * and only then reads the results.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { createToastRecorder, toasts, type RecordedToasts } from '@/platform/toast'
import { createAppPinia } from '@/store'
import VerifyCode from './VerifyCode.vue'

const codeUrl = `${config.apiBaseUrl}/reception/user/code`
let record: RecordedToasts
let restore: () => void

beforeEach(() => {
  createAppPinia()
  record = createToastRecorder()
  restore = toasts.$use(record)
  // Lets the fake clock also move with real time, so the mocked request can finish without being
  // advanced by hand, while the countdown can still be skipped forward.
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

function answerCodes(body: Record<string, unknown>) {
  // Returned while still empty and filled as requests arrive, so tests read it after flushing. A
  // request without loginName is recorded as ''.
  const phones: string[] = []
  testServer.use(
    http.get(codeUrl, ({ request }) => {
      phones.push(new URL(request.url).searchParams.get('loginName') ?? '')
      return HttpResponse.json(body)
    }),
  )
  return phones
}

describe('the SMS-code button', () => {
  it('sends a code to the phone, toasts "验证码已发送" and counts down 60 s', async () => {
    const phones = answerCodes({ code: 0, msg: '操作成功' })
    const wrapper = mount(VerifyCode, { props: { phone: '13800138000' } })
    expect(wrapper.text()).toBe('获取验证码')
    await wrapper.trigger('click')
    await flushPromises()
    expect(phones).toEqual(['13800138000'])
    expect(record.shown.map((toast) => toast.message)).toEqual(['验证码已发送'])
    expect(record.loadingVisible).toBe(false)
    expect(wrapper.text()).toBe('60秒重新获取')

    // A click during the countdown must send nothing, so the count stays at one.
    await wrapper.trigger('click')
    await flushPromises()
    expect(phones).toHaveLength(1)

    // Half a second beyond the 60 leaves room for the last tick.
    await vi.advanceTimersByTimeAsync(60_500)
    expect(wrapper.text()).toBe('重新获取')
    await wrapper.trigger('click')
    await flushPromises()
    expect(phones).toHaveLength(2)
  })

  it('does not start the countdown when the request is refused', async () => {
    answerCodes({ code: 500, msg: '发送过于频繁' })
    const wrapper = mount(VerifyCode, { props: { phone: '13800138000' } })
    await wrapper.trigger('click')
    await flushPromises()
    expect(record.shown.map((toast) => toast.message)).toEqual(['发送过于频繁'])
    expect(wrapper.text()).toBe('获取验证码')
  })

  it('sends one request for a double tap', async () => {
    const phones = answerCodes({ code: 0, msg: '操作成功' })
    const wrapper = mount(VerifyCode, { props: { phone: '13800138000' } })
    await wrapper.trigger('click')
    // Comes before the first answer has been waited for, so the countdown cannot be relied on to
    // block this second tap.
    await wrapper.trigger('click')
    await flushPromises()
    expect(phones).toHaveLength(1)
  })

  it('shows the slot instead of the countdown text', () => {
    expect(mount(VerifyCode, { slots: { default: '发送' } }).text()).toBe('发送')
  })
})
