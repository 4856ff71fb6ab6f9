/*
 * Checks the select field in two layers: the functions that find an entry and shorten its label,
 * then the mounted field with its picker. The held value travels as text, while the picker works
 * with the entry's index, so the tests look at both. Events go into one log, since their order and
 * their timing around the confirm handler are part of what pages can rely on.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import FormSelect from './FormSelect.vue'
import { faceOf, optionIndex, startIndex } from './selectValue'
import type { SelectOption } from './types'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Index i holds the value i + 1 as text, so "3" sits at index 2.
 */
const digits: SelectOption[] = Array.from({ length: 9 }, (_, i) => ({ label: `第${i + 1}项`, value: String(i + 1) }))

describe('the select’s face and equality', () => {
  // Values are compared as text: the entry 5 matches "5" but not "05", which a comparison of
  // numbers would accept. A label of 12 characters is cut to its first nine and "...", while one
  // of exactly nine stays whole.
  it.each<[string, SelectOption[], string, string]>([
    ['the number 5 as text over "1" to "9"', digits, '5', '第5项'],
    ['a value given as a number over numeric values', [{ label: '甲', value: 5 }], '5', '甲'],
    ['"05", which is not 5', [{ label: '甲', value: 5 }], '05', ''],
    ['a value in no entry', digits, '10', ''],
    ['a label of 12 characters', [{ label: '一二三四五六七八九十十一', value: 'x' }], 'x', '一二三四五六七八九...'],
    ['a label of exactly 9 characters', [{ label: '一二三四五六七八九', value: 'x' }], 'x', '一二三四五六七八九'],
  ])('should show %s', (_, list, held, face) => {
    expect(faceOf(list, held)).toBe(face)
  })

  it('should open the picker on the held entry, else on the first', () => {
    expect([optionIndex(digits, '3'), startIndex(digits, '3')]).toEqual([2, 2])
    // optionIndex tells a missing value by -1, whereas startIndex falls back to 0, even for an
    // empty list, so its result does not prove that an entry exists.
    expect([optionIndex(digits, '0'), startIndex(digits, '0'), startIndex([], '')]).toEqual([-1, 0, 0])
  })
})

/**
 * JSON.stringify keeps the quotes in the log, so the text "5" can be told from the number 5.
 */
function mountSelect(props: Record<string, unknown>, log: string[] = []) {
  return mount(FormSelect, {
    props: {
      label: '单位',
      ...props,
      'onUpdate:modelValue': (v: string) => log.push(`update ${JSON.stringify(v)}`),
      onChange: (v: string) => log.push(`change ${JSON.stringify(v)}`),
      onConfirm: (v: string) => log.push(`confirm ${JSON.stringify(v)}`),
    },
    attachTo: document.body,
  })
}

const picker = () => document.body.querySelector('.van-picker')

describe('form-select', () => {
  it('should raise update:modelValue and change with the value as text once at creation', () => {
    const log: string[] = []
    const wrapper = mountSelect({ modelValue: 5, list: digits }, log)
    // The number 5 is raised as text right at creation, so a page's handlers run once before the
    // user has touched the field.
    expect(log).toEqual(['update "5"', 'change "5"'])
    expect(wrapper.text()).toContain('第5项')
  })

  it('should show "请选择" for a value in no entry, keep the value, and open on the first entry', async () => {
    const log: string[] = []
    const wrapper = mountSelect({ modelValue: 'x', list: digits }, log)
    expect(wrapper.find('.form-select__placeholder').text()).toBe('请选择')
    await wrapper.find('.form-select__face').trigger('click')
    await flushPromises()
    expect(picker()?.querySelector('.van-picker__title')?.textContent).toBe('单位')
    const picked = wrapper.findComponent({ name: 'van-picker' }).props('modelValue')
    // The picker's value is an index in a list: "x" matches no entry, so it opens on 0 while the
    // field goes on holding "x".
    expect(picked).toEqual([0])
    expect(log).toEqual(['update "x"', 'change "x"'])
  })

  it('should raise confirm, then update:modelValue and change after the confirm handler has run', async () => {
    const log: string[] = []
    const wrapper = mountSelect({ modelValue: '', list: digits }, log)
    // Forgets the two events of the creation, leaving only those of the pick.
    log.length = 0
    await wrapper.find('.form-select__face').trigger('click')
    // The 3 is an index, and digits[3] has the value "4". $emit calls its handlers at once, so
    // confirm is logged before the marker on the next line; the other two events follow only with
    // the next tick.
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [3], selectedOptions: [], selectedIndexes: [3] })
    log.push('confirm handler done')
    await nextTick()
    expect(log).toEqual(['confirm "4"', 'confirm handler done', 'update "4"', 'change "4"'])
    expect(wrapper.find('.form-select__text').text()).toBe('第4项')
  })

  it('should not move its starting entry when the list arrives after the value', async () => {
    const wrapper = mountSelect({ modelValue: '7', list: [] })
    await wrapper.setProps({ list: digits })
    expect(wrapper.text()).toContain('第7项')
    await wrapper.find('.form-select__face').trigger('click')
    // The face is found anew in the list that arrived, but the starting entry stays at the 0 that
    // "7" got over the empty list, not at 6.
    expect(wrapper.findComponent({ name: 'van-picker' }).props('modelValue')).toEqual([0])
  })

  it('should open nothing when disabled, and keep its picker open on a tap outside', async () => {
    const disabled = mountSelect({ modelValue: '1', list: digits, disabled: true, rightIcon: false })
    await disabled.find('.form-select__face').trigger('click')
    await flushPromises()
    // The popup's own prop is read, so the check does not depend on what the popup has drawn.
    expect(disabled.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(disabled.find('.form-select__arrow').exists()).toBe(false)

    const open = mountSelect({ modelValue: '1', list: digits })
    await open.find('.form-select__face').trigger('click')
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(open.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
  })
})
