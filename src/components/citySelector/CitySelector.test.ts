/*
 * Drives the button component through the list it opens, looking that list up in document.body
 * rather than in the wrapper. Region data loads once on real timers; the tests then run on fake
 * ones, so an opening takes a click followed by settle() before rows can be found. Both selection
 * tests open the list twice, because only the second opening shows that the earlier choice was
 * kept and marked.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadRegionData } from '@/data/cities'
import CitySelector from './CitySelector.vue'

beforeAll(async () => {
  await loadRegionData()
})
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // The tests here don't unmount their wrappers, so the body is emptied; otherwise the
  // document-wide queries could find rows of an earlier test.
  document.body.innerHTML = ''
})

const selector = () => document.body.querySelector('.da-city-selector')
const row = (name: string) => {
  const found = [...document.body.querySelectorAll<HTMLElement>('.da-city-selector__row')].find((candidate) => candidate.textContent?.trim() === name)
  if (!found) throw new Error(`no row ${name}`)
  return found
}
const activeNames = () => [...document.body.querySelectorAll('.da-city-selector__row--active')].map((node) => node.textContent?.trim())

/**
 * Passes the 150 ms the list waits before it is built, then lets pending promises and the render
 * finish.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(150)
  await flushPromises()
}

describe('the city-picker button', () => {
  it('reads "选择城市" without a slot, or shows the slot', () => {
    expect(mount(CitySelector).text()).toBe('选择城市')
    expect(mount(CitySelector, { slots: { default: '换城市' } }).text()).toBe('换城市')
  })

  it('confirms a list in multiple mode, closes, and marks that list next time', async () => {
    const wrapper = mount(CitySelector, { props: { multiple: true }, attrs: { hideAll: true }, attachTo: document.body })
    await wrapper.find('.city-selector').trigger('click')
    await settle()
    // hideAll goes in as an attribute, not a prop, so a first row other than "全部" shows that it
    // reached the list.
    expect(document.body.querySelector('.da-city-selector__row')?.textContent?.trim()).not.toBe('全部')
    expect(selector()?.querySelector('.da-city-selector__letter')?.getAttribute('style')).toContain('color: #007CFF')
    row('杭州市').click()
    row('厦门市').click()
    await flushPromises()
    ;(document.body.querySelector('.da-city-selector__save') as HTMLElement).click()
    await flushPromises()
    const change = wrapper.emitted('change') as unknown[][]
    expect((change[0][0] as { id: string }[]).map((city) => city.id)).toEqual(['330100', '350200'])
    expect(selector()).toBeNull()

    await wrapper.find('.city-selector').trigger('click')
    await settle()
    expect(activeNames()).toEqual(['杭州市', '厦门市'])
  })

  it('confirms one city in single mode and marks it next time', async () => {
    const wrapper = mount(CitySelector, { attachTo: document.body })
    await wrapper.find('.city-selector').trigger('click')
    await settle()
    row('杭州市').click()
    await flushPromises()
    expect(wrapper.emitted('change')?.[0][0]).toMatchObject({ cityId: '330100', city: '杭州市', area: '上城区' })
    expect(selector()).toBeNull()
    await wrapper.find('.city-selector').trigger('click')
    await settle()
    expect(activeNames()).toEqual(['杭州市'])
  })
})
