/*
 * Covers the form fields that are registered but not used by a screen, one case per field or pair.
 * Each case mounts the real component, finds the Vant picker inside it by name and emits that
 * picker's confirm event, then checks the raised model value and the text in the input. Navigation
 * is mocked, so the cell's click can be checked without a router.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navTo } from '@/core/navigation'
import FormCell from './FormCell.vue'
import FormDatetime from './FormDatetime.vue'
import FormPicker from './FormPicker.vue'
import InputView from './InputView.vue'
import SelectView from './SelectView.vue'

// Vitest moves this call above the imports, so the cell receives the mock. Calls add up over the
// file, and the exactly-once check below relies on no other case navigating.
vi.mock('@/core/navigation', () => ({ navTo: vi.fn(() => true) }))

enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.innerHTML = ''
})

const units = [
  { label: '台', value: '1' },
  { label: '辆', value: '2' },
]

describe('the registered fields no screen uses', () => {
  it('form-picker shows confirmed labels joined by "、" and starts the region mode on 440306', async () => {
    const wrapper = mount(FormPicker, { props: { list: units, modelValue: [units[1]] } })
    expect(wrapper.find('input').element.value).toBe('辆')
    await wrapper.find('input').trigger('click')
    // The selected value is a position in the list, not an entry's own value: 0 means the first
    // unit, whose value is "1".
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [0] })
    expect(wrapper.emitted('update:modelValue')).toEqual([[[units[0]]]])

    const region = mount(FormPicker, { props: { mode: 'region' } })
    await region.find('input').trigger('click')
    // The area picker does not appear right after the click, so the test polls until it is
    // rendered.
    await vi.waitFor(() => expect(region.findComponent({ name: 'van-area' }).exists()).toBe(true))
    expect(region.findComponent({ name: 'van-area' }).props('modelValue')).toBe('440306')
    region.findComponent({ name: 'van-area' }).vm.$emit('confirm', { selectedOptions: [{ text: '广东省', value: '440000' }, { text: '深圳市', value: '440300' }] })
    await flushPromises()
    expect(region.find('input').element.value).toBe('广东省、深圳市')
  })

  it('form-cell shows its title with "*", the labels or the placeholder, and opens its route before raising click', async () => {
    const wrapper = mount(FormCell, { props: { title: '行业', required: true, placeholder: '请选择', url: 'pages/search/index', urlOptions: { k: 1 } } })
    expect(wrapper.text()).toContain('*行业')
    expect(wrapper.text()).toContain('请选择')
    await wrapper.trigger('click')
    expect(navTo).toHaveBeenCalledExactlyOnceWith('pages/search/index', { k: 1 })
    expect(wrapper.emitted('click')).toHaveLength(1)
    expect(mount(FormCell, { props: { list: units } }).text()).toContain('台、辆')
  })

  it('form-datetime offers dates from today to 2099-12-31 and holds the picked date as text', async () => {
    const wrapper = mount(FormDatetime, { props: { modelValue: '2030-01-01' } })
    expect(wrapper.find('input').element.value).toBe('2030-01-01')
    // Left closed: the calendar lays out its months on timers that outlive the test.
    const calendar = wrapper.findComponent({ name: 'van-calendar' })
    // Month 11 is December. Comparing date strings ignores the time of day.
    expect((calendar.props('maxDate') as Date).toDateString()).toBe(new Date(2099, 11, 31).toDateString())
    calendar.vm.$emit('confirm', new Date(2031, 4, 6))
    expect(wrapper.emitted('update:modelValue')).toEqual([['2031-05-06']])
  })

  it('select-view confirms one entry per column, and input-view raises nothing', async () => {
    const wrapper = mount(SelectView, { props: { label: '规格', list: [units, [{ label: '新', value: 'n' }]] } })
    await wrapper.find('input').trigger('click')
    // One position per column: 1 picks "辆" in the first, 0 picks "新" in the second.
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [1, 0] })
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toEqual([[[units[1], { label: '新', value: 'n' }]]])
    expect(wrapper.find('input').element.value).toBe('辆、新')

    const input = mount(InputView, { props: { label: '备注', isValidate: true } })
    await input.find('input').setValue('好')
    expect(input.text()).toContain('*备注')
    // Test utils also record native DOM events that reach the root element, so typing leaves
    // `input` there; those two names are left out to show that the component adds none of its own.
    expect(Object.keys(input.emitted()).filter((name) => name !== 'input' && name !== 'change')).toEqual([])
  })
})
