/*
 * Mounts the rules popup into the real document and drives it through its exposed openModal and
 * closeModal. Results are read from `document` rather than from the wrapper, and the requests are
 * observed on the mock server. Toasts go to a fresh recorder before each test, and the body is
 * emptied afterwards so that no markup is left for the next page-wide query.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../../../../dev-server/msw'
import { createToastRecorder, toasts } from '@/platform/toast'
import VipRules from './vipRules.vue'

enableAutoUnmount(afterEach)
beforeEach(() => toasts.$use(createToastRecorder()))
afterEach(() => {
  document.body.innerHTML = ''
})

/** The dictionary types asked for, in order. */
function recordDictionaryRequests(): string[] {
  // Returned empty and filled later by the listener, so this has to be called before the popup
  // opens. A request without the parameter is recorded as an empty string.
  const asked: string[] = []
  testServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname === '/reception/user/dictType') asked.push(url.searchParams.get('dictType') ?? '')
  })
  return asked
}

describe('VipRules', () => {
  it('should ask for both rule lists on each opening and show them', async () => {
    const asked = recordDictionaryRequests()
    const wrapper = mount(VipRules, { attachTo: document.body })
    await wrapper.vm.openModal()
    await flushPromises()
    expect(document.querySelectorAll('.vip-rules__table tbody tr')).toHaveLength(6)
    expect(document.querySelector('.vip-rules__gain')?.textContent).toBe('每日登录+5')
    wrapper.vm.closeModal()
    // Two openings of two lists make four entries; lists kept from the first opening would leave
    // only two.
    wrapper.vm.openModal()
    await flushPromises()
    expect(asked).toEqual(['experience_level', 'experience_gain', 'experience_level', 'experience_gain'])
    testServer.events.removeAllListeners()
  })

  it('should stay open on a tap of the mask and close from its close icon', async () => {
    const wrapper = mount(VipRules, { attachTo: document.body })
    wrapper.vm.openModal()
    await flushPromises()
    const card = () => document.querySelector<HTMLElement>('.vip-rules')
    // The loading indicator is recorded, not drawn: the one mask on the page is the overlay's.
    const mask = document.querySelector('.van-overlay')
    expect(document.querySelectorAll('.van-overlay')).toHaveLength(1)
    mask?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    expect(card()?.style.display).not.toBe('none')
    document.querySelector<HTMLElement>('.vip-rules__close')?.click()
    await flushPromises()
    // Closing hides the card and keeps it in the document: a removed card would read as undefined
    // here.
    expect(card()?.style.display).toBe('none')
  })
})
