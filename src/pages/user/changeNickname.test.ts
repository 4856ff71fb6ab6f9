import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standInState, testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { pageStack } from '@/platform/pages'
import { useUserStore } from '@/store'
import { mountOnAppStack, usePageHarness } from '@/test/pageHarness'
import ChangeNicknamePage from './changeNickname.vue'

enableAutoUnmount(afterEach)

const route = 'pages/user/changeNickname'
const updatePath = '/reception/user/updateUser'
const harness = usePageHarness()
// Runs after a failed test too, so faked timers never reach the next one.
afterEach(() => vi.useRealTimers())

async function openNicknamePage() {
  await useUserStore().loginIn({ loginName: '13900139000', password: '123456' })
  const { page } = await mountOnAppStack(route, ChangeNicknamePage, ['/pages/user/profile', `/${route}`])
  const button = () => page().find('.foot-bar button')
  return { page, button }
}

describe('the nickname page', () => {
  it('should file the trimmed nickname once, stay inert through the toast and then go back', async () => {
    const updates: unknown[] = []
    testServer.events.on('request:start', ({ request }) => {
      // A request body can be read only once, so a clone is read here and the original stays whole
      // for the handler.
      if (new URL(request.url).pathname === updatePath) void request.clone().json().then((body) => updates.push(body))
    })
    const { page, button } = await openNicknamePage()
    await vi.waitFor(() => expect(page().find('.change-nickname__current').text()).toBe('李工'))
    await page().find('input').setValue('  李工程师  ')
    // Faked only now, so the login and the page's loading run on real timers and just the delay
    // after the toast is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await button().trigger('click')
    await vi.waitFor(() => expect(harness.toasts.shown.map((t) => t.message)).toContain('昵称修改申请已提交，请等待审核'))
    expect(button().attributes('disabled')).toBeDefined()
    // This second click comes while the toast's delay is still pending; the single entry in
    // updates shows that it files nothing.
    await button().trigger('click')
    await flushPromises()
    expect(updates).toEqual([{ nickname: '李工程师' }])
    expect(standInState().users[2].shnc).toEqual({ content: '李工程师' })

    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(pageStack.getCurrentPages().map((p) => p.route)).toEqual(['pages/user/profile'])
    testServer.events.removeAllListeners()
  })

  it('should let the user try again after a refused submission', async () => {
    // The refusal sits in the body's code, while the HTTP status stays 200, so the page has to
    // look at the code to notice it.
    testServer.use(http.post(`${config.apiBaseUrl}${updatePath}`, () => HttpResponse.json({ code: 500, msg: '昵称不合规' })))
    const failures = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { page, button } = await openNicknamePage()
    await vi.waitFor(() => expect(page().find('.change-nickname__current').text()).toBe('李工'))
    await page().find('input').setValue('李工程师')
    await button().trigger('click')
    await flushPromises()
    expect(failures).toHaveBeenCalledWith('提交昵称修改失败:', '昵称不合规')
    expect(button().attributes('disabled')).toBeUndefined()
    expect(button().text()).toBe('提交')
    expect(pageStack.getCurrentPages().at(-1)?.route).toBe(route)
    vi.restoreAllMocks()
  })
})
