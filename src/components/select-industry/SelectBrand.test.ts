/*
 * Exercises the brand field against a mocked brand list, from opening the sheet through searching
 * to choosing or cancelling. Requests are answered by msw, and some answers are held back until a
 * test releases them, which lets the tests decide the order in which answers arrive. The helpers
 * read the closed field through the wrapper but find the sheet's contents through the document.
 * Because answers arrive asynchronously, expectations that depend on the list are retried with
 * waitFor.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { openPaths } from '@/api/paths'
import { config } from '@/config'
import { useRequestDoubles } from '@/test/requestDoubles'
import { answerWhenReleased } from '@/test/heldAnswer'
import SelectBrand from './SelectBrand.vue'

enableAutoUnmount(afterEach)
// The request layer's loading indicator and toasts go to a recorder.
useRequestDoubles()
// The last test switches to fake timers, and the sheet's elements live in the document body;
// neither may carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const brandUrl = `${config.apiBaseUrl}${openPaths.brandList}`

function mountBrand(modelValue: number | string = '') {
  const wrapper = mount(SelectBrand, { props: { label: '品牌', placeholder: '请选择', modelValue }, attachTo: document.body })
  const face = () => wrapper.find('.select-brand .picker-cell .van-cell__value').text()
  const options = () => Array.from(document.querySelectorAll('.select-brand__option')).map((option) => option.textContent)
  // Sets the text and fires the input event itself, then lets pending promises settle. This does
  // not guarantee that the answer has arrived, so callers still wait for the options.
  const search = async (text: string) => {
    const input = document.querySelector<HTMLInputElement>('.select-brand__sheet input')
    if (!input) throw new Error('no search box')
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  // The text must match exactly, and a missing element throws at once, so a failed lookup is not
  // mistaken for a tap without effect.
  const tapText = async (selector: string, text: string) => {
    const found = Array.from(document.querySelectorAll<HTMLElement>(selector)).find((node) => node.textContent === text)
    if (!found) throw new Error(`no ${text}`)
    found.click()
    await flushPromises()
  }
  return { wrapper, face, options, search, tapText }
}

describe('the brand field', () => {
  it('should show the brand of its value once the list has arrived, and hand over a tapped brand', async () => {
    const field = mountBrand(2)
    await vi.waitFor(() => expect(field.face()).toBe('徐工'))
    await field.wrapper.find('.select-brand .picker-cell').trigger('click')
    await vi.waitFor(() => expect(field.options()).toContain('柳工'))
    await field.tapText('.select-brand__option', '柳工')
    // The wrapper does not feed the events back, so modelValue is still 2 here and the field shows
    // the tapped brand without help from its parent.
    expect(field.face()).toBe('柳工')
    expect(field.wrapper.emitted('change')).toEqual([[5]])
    expect(field.wrapper.emitted('update:movelValue')).toEqual([[5]])
    expect(field.wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('should keep the brand when the sheet is left with "取消"', async () => {
    const field = mountBrand(2)
    await vi.waitFor(() => expect(field.face()).toBe('徐工'))
    await field.wrapper.find('.select-brand .picker-cell').trigger('click')
    // Searching before leaving shows that narrowing the list does not touch the chosen brand
    // either.
    await field.search('柳')
    await field.tapText('.select-brand__cancel', '取消')
    expect(field.wrapper.emitted('concal')).toEqual([[]])
    expect(field.wrapper.emitted('change')).toBeUndefined()
    expect(field.face()).toBe('徐工')
  })

  it('should list only the answer to the latest search text, whatever order the answers come in', async () => {
    const field = mountBrand()
    await field.wrapper.find('.select-brand .picker-cell').trigger('click')
    // Waits for the full first list, so the request made on opening is finished before the
    // handlers are replaced.
    await vi.waitFor(() => expect(field.options().length).toBeGreaterThan(3))
    const releaseFirst = answerWhenReleased(brandUrl, () => HttpResponse.json({ code: 0, data: [{ id: 1, brandName: '三一重工' }] }))
    await field.search('三')
    // msw tries the handlers added last first, so the second search is answered at once while the
    // answer to the first is still held.
    testServer.use(http.post(brandUrl, () => HttpResponse.json({ code: 0, data: [{ id: 2, brandName: '徐工' }] })))
    await field.search('徐')
    await vi.waitFor(() => expect(field.options()).toEqual(['徐工']))
    // The older answer arrives last. Showing "三一重工" now would put results for "三" under the search
    // text "徐".
    releaseFirst()
    await flushPromises()
    expect(field.options()).toEqual(['徐工'])
  })

  it('should show the placeholder for a value set while its list is still on the way', async () => {
    // Only the timeout functions are faked; Date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const release = answerWhenReleased(brandUrl, () => HttpResponse.json({ code: 0, data: [{ id: 2, brandName: '徐工' }] }))
    const field = mountBrand()
    await field.wrapper.setProps({ modelValue: 2 })
    // These 300 ms pass while the answer is still held, so timeouts due by then run without a
    // list.
    vi.advanceTimersByTime(300)
    release()
    await field.wrapper.find('.select-brand .picker-cell').trigger('click')
    await vi.waitFor(() => expect(field.options()).toEqual(['徐工']))
    // Brand 2 is in the options by now, yet the list's late arrival does not change what the
    // closed field shows.
    expect(field.face()).toBe('请选择')
  })
})
