/*
 * Opens the download page on the app's page stack and checks that it asks for the install links
 * but offers nothing to tap and starts no download.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { mountOnAppStack, usePageHarness } from '@/test/pageHarness'
import DownloadPage from './download.vue'

enableAutoUnmount(afterEach)
usePageHarness()

const route = 'pages/app/download'

describe('the download page', () => {
  afterEach(() => {
    // The test's listener is anonymous and can't be removed by reference, so all of them go.
    testServer.events.removeAllListeners()
    vi.restoreAllMocks()
  })

  it('should ask for the install links and show its picture alone, starting no download', async () => {
    const asked: string[] = []
    testServer.events.on('request:start', ({ request }) => asked.push(new URL(request.url).pathname))
    // Spying on the prototype also catches a click on an anchor that was never added to the page.
    const clicks = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    const { page } = await mountOnAppStack(route, DownloadPage, [`/${route}`])
    await flushPromises()
    expect(asked).toContain('/reception/user/getAzbs')
    expect(page().find('.app-download__picture').attributes('src')).toBe(config.posterImage)
    expect(page().findAll('button, a')).toHaveLength(0)
    expect(clicks).not.toHaveBeenCalled()
  })
})
