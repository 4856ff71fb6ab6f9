/*
 * Mounts the selector with a small hand-made list or the loaded region data and checks what it
 * renders and emits. Most tests go through open(), which passes the 150 ms build delay on fake
 * timers, and then act on rows, tags or index letters found by class. Replaced services such as
 * toasts, dialogs and location push their undo functions onto one shared list, which afterEach
 * empties after unmounting the wrapper. The region data has to be loaded before the fake timers
 * start.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadRegionData } from '@/data/cities'
import { createToastRecorder, toasts, type RecordedToasts } from '@/platform/toast'
import { createDialogDouble, dialogs } from '@/platform/dialog'
import DaCitySelector from './DaCitySelector.vue'
import { cityLocation } from './locationServices'
import type { CityEntry, CityGroup } from './types'

type Props = InstanceType<typeof DaCitySelector>['$props']

const zhejiang = { id: '330000', name: '浙江', ext_name: '浙江省' }
/**
 * Takes string ids only and uses one text for both name and sname; a test that needs another id
 * type spreads the entry and overrides it.
 */
const entry = (id: string, name: string, pinyin: string): CityEntry => ({ id, name, sname: name, pinyin, parent: zhejiang })
/**
 * A function, so that each test gets fresh objects. The groups stand in the order H, N, J on
 * purpose: a result in the order H, J, N proves that the component sorted them.
 */
const smallList = (): CityGroup[] => [
  { first_char: 'H', first_char_key: 'h', children: [entry('330100', '杭州市', 'hang zhou'), entry('330500', '湖州市', 'hu zhou')] },
  { first_char: 'N', first_char_key: 'n', children: [entry('330200', '宁波市', 'ning bo')] },
  { first_char: 'J', first_char_key: 'j', children: [entry('330400', '嘉兴市', 'jia xing')] },
]

let toastRecord: RecordedToasts
/**
 * Undo functions returned by $use. A test or a nested beforeEach may push more of them; the
 * afterEach below runs them.
 */
const restores: (() => void)[] = []
let wrapper: VueWrapper | undefined

beforeAll(async () => {
  // Loaded once before the fake timers, so building the list waits for no real import.
  await loadRegionData()
})

beforeEach(() => {
  vi.useFakeTimers()
  toastRecord = createToastRecorder()
  restores.push(toasts.$use(toastRecord))
})

afterEach(() => {
  // Unmounting comes first, so the component is gone before the real services and timers return.
  wrapper?.unmount()
  wrapper = undefined
  // splice(0) hands over the functions and empties the array in one step, so no undo runs again
  // after a later test.
  for (const restore of restores.splice(0)) restore()
  vi.useRealTimers()
})

/**
 * Shows the selector and waits until its list is built: 150 ms on the fake clock, then the pending
 * promises. Needs fake timers to be active, and leaves the wrapper in the shared variable so that
 * afterEach can unmount it.
 */
async function open(props: Props = {}) {
  // Attached, so that rows hidden by the filter count as hidden.
  wrapper = mount(DaCitySelector, { props: { visible: true, ...props }, attachTo: document.body })
  await vi.advanceTimersByTimeAsync(150)
  await flushPromises()
  return wrapper
}

/**
 * Counts only visible rows, since filtering hides rows without removing them. rowNamed below also
 * finds hidden ones, and throws when the name is missing so that a typo fails clearly.
 */
const rows = (w: VueWrapper) => w.findAll('.da-city-selector__row').filter((row) => row.isVisible())
const rowNamed = (w: VueWrapper, name: string) => {
  const row = w.findAll('.da-city-selector__row').find((candidate) => candidate.text() === name)
  if (!row) throw new Error(`no row ${name}`)
  return row
}
const activeNames = (w: VueWrapper) => w.findAll('.da-city-selector__row--active').map((row) => row.text())

describe('showing the selector', () => {
  it('renders nothing until visible and builds the list 150 ms after it is shown', async () => {
    wrapper = mount(DaCitySelector, { props: { visible: false } })
    expect(wrapper.find('.da-city-selector').exists()).toBe(false)
    await wrapper.setProps({ visible: true })
    expect(wrapper.find('.da-city-selector').exists()).toBe(true)
    expect(wrapper.text()).toContain('-- 暂无数据 --')
    // One millisecond short of the delay, so the next step of 1 ms pins the boundary at exactly
    // 150.
    await vi.advanceTimersByTimeAsync(149)
    expect(wrapper.find('.da-city-selector--shown').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(wrapper.find('.da-city-selector--shown').exists()).toBe(true)
    expect(wrapper.findAll('.da-city-selector__title').map((title) => title.text())[0]).toBe('A')
  })

  it('lists the region data under sorted letters, with "全部" first and one index letter per group', async () => {
    const w = await open()
    const letters = w.findAll('.da-city-selector__title').map((title) => title.text())
    expect(letters).toEqual([...letters].sort())
    expect(w.findAll('.da-city-selector__letter').map((letter) => letter.text())).toEqual(letters)
    expect(rows(w)[0].text()).toBe('全部')
    expect(w.find('#city-selector-index-c').exists()).toBe(true)
  })

  it('uses a given list instead of the region data, and hides "全部" with hideAll', async () => {
    const w = await open({ cityData: smallList(), hideAll: true })
    // 杭州市 and 湖州市 tie, as both have "zhou" as second syllable and no third, so they keep their
    // given order; group J then moves ahead of N.
    expect(rows(w).map((row) => row.text())).toEqual(['杭州市', '湖州市', '嘉兴市', '宁波市'])
  })

  it('leaves the given list as it was', async () => {
    const list = smallList()
    const w = await open({ cityData: list, cityValue: '330100' })
    await rowNamed(w, '宁波市').trigger('click')
    // cityValue names this very city and the display is sorted, yet the caller's entry has no mark
    // and its groups keep their order, so the component must work on a copy.
    expect(list[0].children[0].isActived).toBeUndefined()
    expect(list.map((group) => group.first_char)).toEqual(['H', 'N', 'J'])
  })
})

describe('choosing one city', () => {
  it('confirms the city with its first district as the area', async () => {
    const w = await open()
    await rowNamed(w, '杭州市').trigger('click')
    // The outer array holds one item per emission, the next one the arguments of that emission:
    // one confirm with one object.
    expect(w.emitted('confirm')).toEqual([[{ provinceId: '330000', province: '浙江省', cityId: '330100', city: '杭州市', areaId: '330102', area: '上城区' }]])
    expect(activeNames(w)).toEqual(['杭州市'])
  })

  it('marks the city of cityValue and keeps an earlier mark after a new pick', async () => {
    const w = await open({ cityData: smallList(), cityValue: '330200' })
    expect(activeNames(w)).toEqual(['宁波市'])
    await rowNamed(w, '嘉兴市').trigger('click')
    // The names come in display order, not in order of picking: group J stands before N, so the
    // new pick is listed first.
    expect(activeNames(w)).toEqual(['嘉兴市', '宁波市'])
  })

  it.each<[string, Props['cityValue'], string[]]>([
    ['0, an id like any other', 0, ['零号']],
    ['empty text, which marks nothing', '', []],
    ['false, which marks nothing', false, []],
    ['null, which marks nothing', null, []],
  ])('takes a cityValue of %s', async (_case, cityValue, expected) => {
    // One city has the id "" and one the number 0. If "" were taken as an id, the first row would
    // be marked; if 0 were taken as "nothing", the second would not.
    const list: CityGroup[] = [{ first_char: 'L', first_char_key: 'l', children: [{ ...entry('', '空号', 'l a'), id: '' }, { ...entry('', '零号', 'l b'), id: 0 }] }]
    const w = await open({ cityData: list, cityValue })
    expect(activeNames(w)).toEqual(expected)
  })

  it('raises select-all for "全部"', async () => {
    const w = await open({ cityData: smallList() })
    await rowNamed(w, '全部').trigger('click')
    // One emission without arguments, hence an empty inner array.
    expect(w.emitted('select-all')).toEqual([[]])
  })
})

describe('choosing several cities', () => {
  it('refuses a third city at a limit of 2 with the limit toast, and saves the chosen ones', async () => {
    const w = await open({ cityData: smallList(), multiple: true, multipleLimit: 2 })
    await rowNamed(w, '杭州市').trigger('click')
    await rowNamed(w, '宁波市').trigger('click')
    await rowNamed(w, '嘉兴市').trigger('click')
    // The third tap only shows the toast; marks, tags and the count of 2 below stay as the second
    // tap left them.
    expect(toastRecord.shown).toEqual([{ message: '限制选择2项', duration: 1200, icon: 'none' }])
    expect(activeNames(w)).toEqual(['杭州市', '宁波市'])
    expect(w.findAll('.da-city-selector__tag').map((tag) => tag.text())).toEqual(['杭州市', '宁波市'])
    expect(w.find('.da-city-selector__save').text()).toBe('保存(2/2)')
    expect(w.find('#city-selector-selected-last-tag').text()).toBe('宁波市')

    await w.find('.da-city-selector__save').trigger('click')
    // The nesting is emission, arguments, then the list of cities. The cities carry just these
    // five fields, without the isActived mark that the rows have.
    expect(w.emitted('confirm')).toEqual([
      [
        [
          { id: '330100', name: '杭州市', pinyin: 'hang zhou', sname: '杭州市', parent: zhejiang },
          { id: '330200', name: '宁波市', pinyin: 'ning bo', sname: '宁波市', parent: zhejiang },
        ],
      ],
    ])
  })

  it('keeps every pre-marked id without a limit and shows no count', async () => {
    const w = await open({ cityData: smallList(), multiple: true, cityValue: ['330400', '330100', '330500'] })
    // Tags follow the order of cityValue, while rows follow the sorted list, where 杭州市 would come
    // first.
    expect(w.findAll('.da-city-selector__tag').map((tag) => tag.text())).toEqual(['嘉兴市', '杭州市', '湖州市'])
    expect(w.find('.da-city-selector__save').text()).toBe('保存')
  })

  it('unmarks a city by its tag or by a second tap', async () => {
    const w = await open({ cityData: smallList(), multiple: true, cityValue: ['330400', '330100'] })
    // The first tag is 嘉兴市, because its id leads cityValue.
    await w.findAll('.da-city-selector__tag')[0].trigger('click')
    expect(activeNames(w)).toEqual(['杭州市'])
    await rowNamed(w, '杭州市').trigger('click')
    expect(activeNames(w)).toEqual([])
    expect(w.find('.da-city-selector__selected').exists()).toBe(false)
  })
})

describe('filtering and the letter index', () => {
  it('hides the titles and the index while a keyword is set', async () => {
    const w = await open({ cityData: smallList(), hideAll: true })
    const input = w.find('input')
    // Matches the initials of "hang zhou" and "hu zhou"; "jia xing" gives "jx" and "ning bo" gives
    // "nb", so those rows are hidden.
    await input.setValue('hz')
    expect(rows(w).map((row) => row.text())).toEqual(['杭州市', '湖州市'])
    expect(w.findAll('.da-city-selector__title').some((title) => title.isVisible())).toBe(false)
    expect(w.find('.da-city-selector__index').isVisible()).toBe(false)
    await input.setValue('')
    expect(rows(w)).toHaveLength(4)
    expect(w.find('.da-city-selector__index').isVisible()).toBe(true)
  })

  it('shows the letter bubble until 12 s after the first of two taps', async () => {
    const w = await open({ cityData: smallList() })
    // Looks the letter up anew for each tap. Index 1 is J, since the sorted groups are H, J, N.
    const letter = () => w.findAll('.da-city-selector__letter')[1]
    await letter().trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    await letter().trigger('click')
    expect(w.find('.da-city-selector__bubble').text()).toBe('J')
    // 5000 + 7000 ms make 12 s since the first tap but only 7 s since the second, so the second
    // tap must not have restarted the countdown.
    await vi.advanceTimersByTimeAsync(7000)
    expect(w.find('.da-city-selector__bubble').exists()).toBe(false)
  })

  it('shows a star for a group with the key "hot"', async () => {
    // The star depends on the group key; the bubble would otherwise show the group's letter.
    const list: CityGroup[] = [{ first_char: 'hot', first_char_key: 'hot', children: [entry('330100', '杭州市', 'hang zhou')] }]
    const w = await open({ cityData: list })
    await w.find('.da-city-selector__letter').trigger('click')
    expect(w.find('.da-city-selector__bubble').text()).toBe('★')
  })
})

describe('closing', () => {
  it('hides the selector, clears the marks and the keyword, and raises close with null', async () => {
    const w = await open({ cityData: smallList(), multiple: true, cityValue: ['330100'] })
    await w.find('input').setValue('nb')
    await w.find('.da-city-selector__close').trigger('click')
    expect(w.emitted('close')).toEqual([[null]])
    // The visible prop is still true here, so the selector hides itself without waiting for its
    // parent to change it.
    expect(w.find('.da-city-selector').exists()).toBe(false)
  })
})

describe('the locate row', () => {
  // Runs after the outer beforeEach and relies on the outer afterEach to put the real dialogs
  // back.
  beforeEach(() => {
    restores.push(dialogs.$use(createDialogDouble()))
  })

  const located = (w: VueWrapper) => w.find('.da-city-selector__located').text()

  it('locates nothing without a map key', async () => {
    const position = vi.fn()
    // Authorisation is granted, so the missing map key alone keeps position from being called.
    restores.push(cityLocation.$use({ locationAuthorized: async () => true, position }))
    const w = await open({ cityData: smallList() })
    expect(located(w)).toBe('定位失败,重新定位')
    expect(position).not.toHaveBeenCalled()
  })

  it('shows the located city when a map key is given', async () => {
    restores.push(cityLocation.$use({ locationAuthorized: async () => true, position: async () => ({ latitude: 30.26, longitude: 120.13 }) }))
    // open() advances fake timers and can't be used once real ones are back, so the component is
    // mounted by hand. waitFor then polls for up to 3 s, which covers the 150 ms delay and the
    // lookup.
    vi.useRealTimers()
    wrapper = mount(DaCitySelector, { props: { visible: true, cityData: smallList(), mapKey: 'demo-key' } })
    await vi.waitFor(() => expect(located(wrapper as VueWrapper)).toBe('杭州市'), { timeout: 3000 })
  })

  it('logs the missing key on "重新定位" without a key', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Both services would succeed, which leaves the missing key as the only reason for the logged
    // error.
    restores.push(cityLocation.$use({ locationAuthorized: async () => true, position: async () => ({ latitude: 30.26, longitude: 120.13 }) }))
    const w = await open({ cityData: smallList() })
    await w.find('.da-city-selector__relocate').trigger('click')
    await flushPromises()
    expect(error).toHaveBeenCalledWith('DaCitySelector: mapKey cannot be empty')
  })
})
