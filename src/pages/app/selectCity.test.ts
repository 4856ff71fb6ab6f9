/*
 * Opens the city selection page above a profile page on the real page stack and checks what a tap
 * on a row stores and where it leads. The region data is loaded once for the whole run, while the
 * store is made anew on each opening. The stack is shared by the tests, so it is reset after each
 * one along with the document body.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { loadRegionData } from '@/data/cities'
import { PageStackHost } from '@/platform/pages'
import { pageStack } from '@/platform/pages/instance'
import { createAppPinia, storageKeys, useAppStore } from '@/store'
import { storage } from '@/platform/storage'
import SelectCityPage from './selectCity.vue'

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

beforeAll(async () => {
  await loadRegionData()
})
afterEach(() => {
  document.body.innerHTML = ''
  // Pages left on the shared stack would show up in the next test's route list.
  pageStack.reset()
})
// Vant's navigation bar measures itself on timers after mounting; let them run while the window exists.
afterAll(() => wait(350))

async function openPage() {
  createAppPinia()
  // Only the page under test is real; any other route renders nothing.
  const resolveComponent = (route: string) => async () => (route === 'pages/app/selectCity' ? SelectCityPage : { render: () => null })
  const wrapper = mount(PageStackHost, { props: { stack: pageStack, resolveComponent }, attachTo: document.body })
  // The profile page goes on first, so that going back from the city page has somewhere to land.
  await pageStack.navigateTo('/pages/user/profile')
  await pageStack.navigateTo('/pages/app/selectCity')
  await flushPromises()
  const page = () => wrapper.find('.page-container--active')
  // The list is built 150 ms after the page shows it.
  await vi.waitFor(() => expect(page().findAll('.da-city-selector__title').length).toBeGreaterThan(0), { timeout: 3000 })
  // Matches the whole row text, so a name that is only part of another row's text isn't taken; a
  // missing row throws at once.
  const row = (name: string) => {
    const found = page()
      .findAll('.da-city-selector__row')
      .find((candidate) => candidate.text() === name)
    if (!found) throw new Error(`no row ${name}`)
    return found
  }
  return { stack: pageStack, wrapper, page, row }
}

describe('the city selection page', () => {
  it('opens with no city marked, whatever city is chosen', async () => {
    // Written before the page opens, so a city is already stored when the selector first renders.
    storage.set(storageKeys.localCity, { provinceId: '330000', province: '浙江省', cityId: '330100', city: '杭州市', areaId: '330102', area: '上城区' })
    const { page } = await openPage()
    expect(page().findAll('.da-city-selector__row--active')).toHaveLength(0)
    expect(page().find('.da-city-selector').exists()).toBe(true)
  })

  it('stores the tapped city with its first district and goes back', async () => {
    const { stack, row } = await openPage()
    await row('厦门市').trigger('click')
    await flushPromises()
    // The tap names only the city; the province above it and the first district below it are
    // filled in with it.
    const city = { provinceId: '350000', province: '福建省', cityId: '350200', city: '厦门市', areaId: '350203', area: '思明区' }
    expect(useAppStore().localCity).toEqual(city)
    expect(storage.get(storageKeys.localCity)).toEqual(city)
    expect(stack.pages.map((entry) => entry.route)).toEqual(['pages/user/profile'])
  })

  it('stores six empty fields for "全部" and goes back', async () => {
    const { stack, row } = await openPage()
    // Sets a city first, so the empty fields have something to replace; a store that was empty all
    // along would prove nothing.
    useAppStore().setLocalCity({ provinceId: '330000', province: '浙江省', cityId: '330100', city: '杭州市', areaId: '330102', area: '上城区' })
    await row('全部').trigger('click')
    await flushPromises()
    expect(useAppStore().localCity).toEqual({ provinceId: '', province: '', cityId: '', city: '', areaId: '', area: '' })
    expect(stack.pages.map((entry) => entry.route)).toEqual(['pages/user/profile'])
  })
})
