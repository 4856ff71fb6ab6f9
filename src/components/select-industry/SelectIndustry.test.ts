/*
 * Mounts the industry field in the real document and drives it as a user would, against request
 * handlers answered by the test server. The mount helper returns readers for the field's face and
 * the visible cascader options, plus a tap that waits for pending promises. The cases cover a
 * two-level pick, a name set from outside and a refused tree answer.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { openPaths } from '@/api/paths'
import { config } from '@/config'
import { useRequestDoubles } from '@/test/requestDoubles'
import SelectIndustry from './SelectIndustry.vue'

enableAutoUnmount(afterEach)
// The request layer's loading indicator and toasts go to a recorder.
useRequestDoubles()
// Options are looked up across the whole document, so nodes left in the body would leak into the
// next test's results.
afterEach(() => {
  document.body.innerHTML = ''
})

function mountIndustry() {
  const wrapper = mount(SelectIndustry, { props: { label: '行业类型', placeholder: '请选择', required: true }, attachTo: document.body })
  const face = () => wrapper.find('.select-industry .picker-cell .van-cell__value').text()
  // Skips option lists hidden by an inline display: none, so a name is matched only in the level
  // on show.
  const options = () => Array.from(document.querySelectorAll<HTMLElement>('.van-cascader__options:not([style*="display: none"]) .van-cascader__option'))
  const tapOption = async (name: string) => {
    const found = options().find((option) => option.textContent?.trim() === name)
    if (!found) throw new Error(`no ${name}`)
    found.click()
    await flushPromises()
  }
  return { wrapper, face, options, tapOption }
}

describe('the industry field', () => {
  it('should hand over a picked node as its id in a list and its name, then the ids as text', async () => {
    const field = mountIndustry()
    await flushPromises()
    expect(field.face()).toBe('请选择')
    await field.wrapper.find('.select-industry .picker-cell').trigger('click')
    await vi.waitFor(() => expect(field.options().map((option) => option.textContent?.trim())).toContain('工程机械'))
    await field.tapOption('工程机械')
    await field.tapOption('铲土运输机械')
    // Exactly one emission is expected after two taps: the parent raises nothing, and the leaf
    // gives [12] here and '12' as the model value.
    expect(field.wrapper.emitted('change')).toEqual([[[12], '铲土运输机械']])
    expect(field.wrapper.emitted('update:modelValue')).toEqual([['12']])
    expect(field.face()).toBe('铲土运输机械')
  })

  it('should show a name the host sets later without the tree being opened', async () => {
    const field = mountIndustry()
    await field.wrapper.setProps({ modelValue: 21, industryName: '汽车起重机' })
    expect(field.face()).toBe('汽车起重机')
  })

  it('should offer nothing after a refused tree answer', async () => {
    // The refusal travels in the body's code 500 while the HTTP status stays 200.
    testServer.use(http.post(`${config.apiBaseUrl}${openPaths.industryList}`, () => HttpResponse.json({ code: 500, msg: '服务繁忙' })))
    const field = mountIndustry()
    await flushPromises()
    await field.wrapper.find('.select-industry .picker-cell').trigger('click')
    await flushPromises()
    expect(field.options()).toEqual([])
  })
})
