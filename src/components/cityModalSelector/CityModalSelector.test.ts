/*
 * Mounts the city chip with a chosen city in the app store and follows what it shows, what it
 * emits and where its picker opens. The chip reports once on mounting and again on each confirmed
 * pick, so the position of an event in the emitted list tells which of the two it was. The
 * starting code of the picker is then checked separately as a plain function. A new store and an
 * emptied document keep the tests apart.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createAppPinia, useAppStore } from '@/store'
import CityModalSelector from './CityModalSelector.vue'
import { preselectedCode } from './regionCodes'

/**
 * Has a district on purpose: the filter reported by the chip must still carry an empty `area`.
 */
const hangzhou = { provinceId: '330000', province: '浙江省', cityId: '330100', city: '杭州市', areaId: '330102', area: '上城区' }

beforeEach(() => {
  createAppPinia()
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Clicks the chip and returns once a column has a selected entry; reading the columns or
 * confirming earlier would find nothing. The wrapper's chip has to be mounted already.
 */
async function openPicker(wrapper: ReturnType<typeof mount>) {
  await wrapper.find('.city-modal-selector').trigger('click')
  // The area lists arrive through a dynamic import, which takes longer on a busy machine.
  await vi.waitFor(() => expect(document.body.querySelector('.van-picker-column__item--selected')).not.toBeNull(), { timeout: 3000 })
  await flushPromises()
}

const confirmButton = () => document.body.querySelector<HTMLElement>('.van-picker__confirm')
/**
 * Gives one text per column, the selected entry, from left to right.
 */
const columnTexts = () => [...document.body.querySelectorAll('.van-picker-column')].map((column) => column.querySelector('.van-picker-column__item--selected')?.textContent)

describe('the city chip of a list filter', () => {
  it('reports the chosen city when mounted and shows its name', () => {
    useAppStore().setLocalCity(hangzhou)
    const wrapper = mount(CityModalSelector)
    // The outer list holds the events, the inner one each event's arguments, hence the double
    // brackets.
    expect(wrapper.emitted('change')).toEqual([[{ province: '浙江省', city: '杭州市', area: '' }]])
    expect(wrapper.text()).toBe('杭州市')
    expect(wrapper.find('img').attributes('src')).toMatch(/\/images\/arrow_down2@2x\.png$/)
  })

  // The second case has a province but an array in place of the city name. The filter keeps the
  // province and turns the city into "", and the chip reads "全部" because it goes by the city.
  it.each([
    ['"全部" (empty fields)', { provinceId: '', province: '', cityId: '', city: '', areaId: '', area: '' }, { province: '', city: '', area: '' }],
    ['a located municipality whose city is []', { province: '北京市', city: [], area: '东城区', longitude: '116.4', latitude: '39.9', address: '', fullAddress: '' }, { province: '北京市', city: '', area: '' }],
  ])('reads "全部" for %s', (_case, city, filter) => {
    useAppStore().setLocalCity(city)
    const wrapper = mount(CityModalSelector)
    expect(wrapper.emitted('change')).toEqual([[filter]])
    expect(wrapper.text()).toBe('全部')
  })

  it('opens the picker at the chosen city and reports a pick with area ""', async () => {
    useAppStore().setLocalCity(hangzhou)
    const wrapper = mount(CityModalSelector, { attachTo: document.body })
    await openPicker(wrapper)
    expect(columnTexts()).toEqual(['浙江省', '杭州市'])
    confirmButton()?.click()
    await flushPromises()
    // Index 0 is the report made on mounting, so index 1 is the pick.
    expect(wrapper.emitted('change')?.[1]).toEqual([{ province: '浙江省', city: '杭州市', area: '' }])
    expect(wrapper.text()).toBe('杭州市')
  })

  it('follows a later change of the chosen city in the picker, not in the chip', async () => {
    useAppStore().setLocalCity(hangzhou)
    const wrapper = mount(CityModalSelector, { attachTo: document.body })
    useAppStore().setLocalCity({ provinceId: '350000', province: '福建省', cityId: '350200', city: '厦门市', areaId: '350203', area: '思明区' })
    await nextTick()
    expect(wrapper.text()).toBe('杭州市')
    // Still only the report from mounting: a change in the store alone emits nothing.
    expect(wrapper.emitted('change')).toHaveLength(1)
    await openPicker(wrapper)
    expect(columnTexts()).toEqual(['福建省', '厦门市'])
  })

  it('shows a page\'s own chip content', () => {
    const wrapper = mount(CityModalSelector, { slots: { default: '<b>城市</b>' } })
    expect(wrapper.html()).toContain('<b>城市</b>')
  })
})

describe('the picker\'s starting code', () => {
  // `county_list` can stay empty because the starting code is looked up among provinces and cities
  // only.
  const lists = { province_list: { '110000': '北京市', '330000': '浙江省' }, city_list: { '110100': '北京市', '330100': '杭州市' }, county_list: {} }

  // In the third case there are no codes, so '浙江省' is looked up first and gives 330000. Its first
  // two digits, 33, then limit the city search, and '杭州市' gives 330100. The prefix keeps a city
  // from being matched under another province.
  it.each([
    ['the city code', { province: '浙江省', provinceId: '330000', city: '杭州市', cityId: '330100' }, '330100'],
    ['the province code without a city', { province: '浙江省', provinceId: '330000', city: '', cityId: '' }, '330000'],
    ['the codes of the names of a located place', { province: '浙江省', provinceId: '', city: '杭州市', cityId: '' }, '330100'],
    ['nothing for nothing', { province: '', provinceId: '', city: '', cityId: '' }, ''],
  ])('is %s', (_case, preselection, code) => {
    expect(preselectedCode(preselection, lists)).toBe(code)
  })
})
