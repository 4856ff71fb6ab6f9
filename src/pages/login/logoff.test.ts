/*
 * Checks account cancellation: it needs the tick, logs the user out on success and changes nothing
 * on failure. openLogoff logs in, starts recording cancellation requests and mounts the page above
 * the user tab. Its confirm and tick helpers then drive the page.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { pageStack } from '@/platform/pages'
import { genericFailureText } from '@/utils/request'
import { useUserStore } from '@/store'
import { mountOnAppStack, usePageHarness } from '@/test/pageHarness'
import LogoffPage from './logoff.vue'

enableAutoUnmount(afterEach)

const route = 'pages/login/logoff'
/**
 * Kept as the full address because the listener compares it with request.url as a whole string.
 */
const logoffUrl = `${config.apiBaseUrl}/reception/user/logoffUser`
const harness = usePageHarness()

async function openLogoff() {
  await useUserStore().loginIn({ loginName: '13800138000', password: '123456' })
  const sent: string[] = []
  testServer.events.on('request:start', ({ request }) => {
    if (request.url === logoffUrl) sent.push(request.method)
  })
  const { page } = await mountOnAppStack(route, LogoffPage, ['/pages/index/user', `/${route}`])
  const confirm = async () => {
    await page().find('.logoff__button').trigger('click')
    await flushPromises()
  }
  const tick = () => page().find('.agreement-tick').trigger('click')
  return { sent, confirm, tick }
}

const topRoute = () => pageStack.getCurrentPages().at(-1)?.route
const messages = () => harness.toasts.shown.map((t) => t.message)

describe('the account cancellation page', () => {
  afterEach(() => {
    // Each openLogoff call adds a listener to the shared server, so without this they would pile
    // up from test to test.
    testServer.events.removeAllListeners()
    vi.restoreAllMocks()
  })

  it('should say "请勾选" on every unticked tap and send nothing', async () => {
    const { sent, confirm } = await openLogoff()
    await confirm()
    // The second tap shows that the reminder is repeated and not limited to the first attempt.
    await confirm()
    expect(messages()).toEqual(['请勾选', '请勾选'])
    expect(sent).toEqual([])
    expect(useUserStore().isLogin).toBe(true)
    expect(topRoute()).toBe(route)
  })

  it('should cancel the account once ticked and land on home logged out', async () => {
    const { sent, confirm, tick } = await openLogoff()
    await tick()
    await confirm()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/index/home'))
    expect(sent).toEqual(['POST'])
    expect(useUserStore().isLogin).toBe(false)
    expect(useUserStore().token).toBe('')
  })

  // A refusal shows the server's own msg; a lost request has none, so the generic text is
  // expected.
  it.each([
    ['refused by the server', () => HttpResponse.json({ code: 500, msg: '账号存在未完成的订单' }), '账号存在未完成的订单'],
    ['lost on the way', () => HttpResponse.error(), genericFailureText],
  ])('should keep the user logged in on the page when the cancellation is %s', async (_case, answer, message) => {
    testServer.use(http.post(logoffUrl, answer))
    const { sent, confirm, tick } = await openLogoff()
    await tick()
    await confirm()
    await vi.waitFor(() => expect(sent).toEqual(['POST']))
    // The method is recorded when the request starts, before any answer exists, so the page still
    // needs time to handle the failure.
    await flushPromises()
    expect(messages()).toContain(message)
    expect(useUserStore().isLogin).toBe(true)
    expect(topRoute()).toBe(route)
  })
})
