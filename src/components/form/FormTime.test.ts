/*
 * Checks the date field in two layers: the pure helpers that work out the year range, the opening
 * parts and the joined value, then the mounted component. The helper cases pass in a fixed year or
 * a fixed today, so their results don't move with the clock. The component cases open the picker
 * with a click on the face and read its props, taking the current year from the real clock where
 * they need it. Picks are confirmed by emitting the picker's own event, not by scrolling columns.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import FormTime from './FormTime.vue'
import { dateColumns, pickerStart, valueOfPick, yearRange } from './timeValue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('form-time ranges and values', () => {
  it.each<[string, number | undefined, number | undefined, { first: number; last: number }]>([
    ['19 years either side', 19, 19, { first: 2006, last: 2044 }],
    ['no range given', undefined, undefined, { first: 1950, last: 2025 }],
    ['a negative start, which counts as none', -3, 0, { first: 1950, last: 2025 }],
    ['zero years before', 0, 5, { first: 2025, last: 2030 }],
  ])('should offer the years for %s', (_, startYear, endYear, range) => {
    // Each side falls back on its own: 19 and 19 give 2025 - 19 = 2006 and 2025 + 19 = 2044, while
    // -3 and 0 give the default 1950 but still 2025 + 0 = 2025.
    expect(yearRange(2025, startYear, endYear)).toEqual(range)
  })

  it.each<[string, string[], string]>([
    ['year, month and day', ['2024', '03', '08'], '2024-03-08'],
    ['the year alone, as four digits', ['2031'], '2031'],
  ])('should join %s by "-"', (_, parts, value) => {
    expect(valueOfPick(parts)).toBe(value)
  })

  it('should open on the held text, else on today, with the year kept in the range', () => {
    const range = { first: 2006, last: 2044 }
    // Months count from 0 here, so 5 is June and an empty held text opens on "06".
    const today = new Date(2025, 5, 9)
    expect(pickerStart('2019-3-8', ['year', 'month', 'day'], range, today)).toEqual(['2019', '03', '08'])
    expect(pickerStart('2019', ['year'], range, today)).toEqual(['2019'])
    expect(pickerStart('', ['year', 'month', 'day'], range, today)).toEqual(['2025', '06', '09'])
    // 1990 lies below the range, so it is raised to the first year, 2006, not replaced by today's
    // year.
    expect(pickerStart('1990', ['year'], range, today)).toEqual(['2006'])
    expect(dateColumns({ year: true, hour: true })).toEqual(['year'])
  })
})

describe('form-time', () => {
  it('should open a year picker over the range and raise update:modelValue, then confirm, with the year alone', async () => {
    // Both listeners write to one array, which is what lets the test check the order between two
    // different events.
    const log: string[] = []
    const wrapper = mount(FormTime, {
      props: {
        label: '年限',
        params: { year: true },
        startYear: 19,
        endYear: 19,
        'onUpdate:modelValue': (v: string) => log.push(`update ${v}`),
        onConfirm: (v: string) => log.push(`confirm ${v}`),
      },
    })
    expect(wrapper.find('.form-time__placeholder').text()).toBe('请选择')
    await wrapper.find('.form-time__face').trigger('click')
    const picker = wrapper.findComponent({ name: 'van-date-picker' })
    const year = new Date().getFullYear()
    expect(picker.props('columnsType')).toEqual(['year'])
    expect([(picker.props('minDate') as Date).getFullYear(), (picker.props('maxDate') as Date).getFullYear()]).toEqual([year - 19, year + 19])
    picker.vm.$emit('confirm', { selectedValues: [String(year + 6)], selectedOptions: [], selectedIndexes: [] })
    await wrapper.vm.$nextTick()
    expect(log).toEqual([`update ${year + 6}`, `confirm ${year + 6}`])
    // No listener feeds the new value back as a prop, so the face must show the pick from the
    // field's own state.
    expect(wrapper.find('.form-time__text').text()).toBe(String(year + 6))
  })

  it('should run from 1950 to the current year without a range, and start on a value the page set', async () => {
    const wrapper = mount(FormTime, { props: { modelValue: '2020-02-29' } })
    expect(wrapper.find('.form-time__text').text()).toBe('2020-02-29')
    await wrapper.find('.form-time__face').trigger('click')
    const picker = wrapper.findComponent({ name: 'van-date-picker' })
    expect([(picker.props('minDate') as Date).getFullYear(), (picker.props('maxDate') as Date).getFullYear()]).toEqual([1950, new Date().getFullYear()])
    expect(picker.props('modelValue')).toEqual(['2020', '02', '29'])
  })

  it('should leave the hours out of the value when the picker shows them', async () => {
    const wrapper = mount(FormTime, { props: { params: { year: true, month: true, day: true, hour: true, minute: true }, modelValue: '2024-01-05' } })
    await wrapper.find('.form-time__face').trigger('click')
    expect(wrapper.findComponent({ name: 'van-time-picker' }).props('columnsType')).toEqual(['hour', 'minute'])
    // The group's event carries no payload here, so the date must come from the parts the picker
    // opened on, 2024-01-05.
    wrapper.findComponent({ name: 'van-picker-group' }).vm.$emit('confirm')
    expect(wrapper.emitted('confirm')).toEqual([['2024-01-05']])
  })
})
