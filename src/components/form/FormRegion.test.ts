/*
 * Checks the region field in two layers: first the plain functions that turn names, codes and
 * picks into nodes, then the mounted field that uses a region's names to fill its input and open
 * its picker. The mounted tests share the app store, which is renewed before each test, and
 * collect the field's events in one log so that their order can be compared.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { areaList } from '@vant/area-data'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createAppPinia, getStore } from '@/store'
import FormRegion from './FormRegion.vue'
import { columnsNumOf, nodesFromCity, nodesOf, pickOf, regionText, startCode } from './regionValue'
import type { RegionNode } from './types'

beforeEach(() => {
  createAppPinia()
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * A chosen city in the flat form the store takes. Tests build their expected nodes from the same
 * record.
 */
const hangzhou = { provinceId: '330000', province: '浙江省', cityId: '330100', city: '杭州市', areaId: '330106', area: '西湖区' }

describe('region values', () => {
  // Nodes without a name are left out of the text, so the first row ends in "杭州市" without a
  // trailing comma. Entries that are not nodes, or no list at all, give "".
  it.each<[string, unknown, string]>([
    ['nodes', [{ code: '330000', name: '浙江省' }, { code: '330100', name: '杭州市' }, { code: '', name: '' }], '浙江省,杭州市'],
    ['nodes that carry only names', [{ name: '北京市' }, { name: '北京市' }, { name: '朝阳区' }], '北京市,北京市,朝阳区'],
    ['plain texts instead of nodes', ['浙江省', '杭州市'], ''],
    ['a region without names', [{ code: '1', name: '' }], ''],
    ['no list', 'x', ''],
  ])('should show %s', (_, value, text) => {
    expect(regionText(nodesOf(value))).toBe(text)
  })

  it('should build three nodes from the chosen city, empty ones from "全部" and from a located place’s [] texts', () => {
    expect(nodesFromCity(hangzhou)).toEqual([
      { code: '330000', name: '浙江省' },
      { code: '330100', name: '杭州市' },
      { code: '330106', name: '西湖区' },
    ])
    const empty = [{ code: '', name: '' }, { code: '', name: '' }, { code: '', name: '' }]
    expect(nodesFromCity({ provinceId: '', province: '', cityId: '', city: '', areaId: '', area: '' })).toEqual(empty)
    // A located place can carry [] where a text is missing; it has to become "" like the absent
    // ids, or the name would not be a string.
    expect(nodesFromCity({ province: '北京市', city: [], area: [] })).toEqual([{ code: '', name: '北京市' }, { code: '', name: '' }, { code: '', name: '' }])
  })

  // The names are matched level by level, which is how "北京市" can be both province and city. With
  // three columns a city without a district opens on a district code, 330102; with two columns the
  // code stays at the city, 330200, although a district is named. An unknown province gives "".
  it.each<[string, string[], number, string]>([
    ['all three names', ['广东省', '深圳市', '宝安区'], 3, '440306'],
    ['a municipality', ['北京市', '北京市', '朝阳区'], 3, '110105'],
    ['a city without its district', ['浙江省', '杭州市', ''], 3, '330102'],
    ['two columns', ['浙江省', '宁波市', '海曙区'], 2, '330200'],
    ['an unknown province', ['火星', '', ''], 3, ''],
  ])('should open the picker on %s', (_, names, columnsNum, code) => {
    expect(startCode(areaList, names, columnsNum)).toBe(code)
  })

  it('should take a pick as three nodes, empty for levels the picker did not show', () => {
    expect(pickOf([{ text: '浙江省', value: '330000' }, { text: '杭州市', value: '330100' }])).toEqual({
      province: { code: '330000', name: '浙江省' },
      city: { code: '330100', name: '杭州市' },
      area: { code: '', name: '' },
    })
    expect([columnsNumOf({ province: true, city: true, area: true }), columnsNumOf({ province: true, city: true, area: false }), columnsNumOf({ province: true, city: false, area: false })]).toEqual([3, 2, 1])
  })
})

/**
 * The handlers come after the spread props, so a test may replace the label but cannot lose the
 * log.
 */
function mountRegion(props: Record<string, unknown>, log: unknown[][] = []) {
  return mount(FormRegion, {
    props: {
      label: '所在城市',
      ...props,
      'onUpdate:modelValue': (nodes: RegionNode[]) => log.push(['update', nodes]),
      // The rest arguments keep the number of values visible: change carries the list alone on
      // mounting, and the list with the pick after a confirm.
      onChange: (...args: unknown[]) => log.push(['change', ...args]),
      onConfirm: (names: string) => log.push(['confirm', names]),
    },
    attachTo: document.body,
  })
}

describe('form-region', () => {
  it('should take the chosen city on mounting with an empty value, raising the nodes without a pick', async () => {
    // The city has to be in the store before the mount. The log is compared without any waiting,
    // so the events must be raised during the mount itself.
    getStore('app').setLocalCity(hangzhou)
    const log: unknown[][] = []
    const wrapper = mountRegion({ modelValue: [] }, log)
    const nodes = nodesFromCity(hangzhou)
    expect(log).toEqual([
      ['update', nodes],
      ['change', nodes],
    ])
    await flushPromises()
    expect(wrapper.find('input').element.value).toBe('浙江省,杭州市,西湖区')
  })

  it('should show the placeholder for the chosen city "全部", raising empty nodes', () => {
    const log: unknown[][] = []
    const wrapper = mountRegion({}, log)
    // Nothing was chosen in the fresh store, yet three empty nodes are raised, so a page receives
    // the full shape and not an empty list.
    expect(log[0]).toEqual(['update', [{ code: '', name: '' }, { code: '', name: '' }, { code: '', name: '' }]])
    expect(wrapper.find('input').element.value).toBe('')
    expect(wrapper.find('input').attributes('placeholder')).toBe('请选择')
  })

  it('should leave a given region alone and open the picker on its names', async () => {
    // A different city is chosen on purpose: the empty log below shows that it does not replace
    // the region given by the page.
    getStore('app').setLocalCity(hangzhou)
    const log: unknown[][] = []
    const wrapper = mountRegion({ modelValue: [{ name: '广东省' }, { name: '深圳市' }, { name: '宝安区' }] }, log)
    expect(log).toEqual([])
    await wrapper.find('input').trigger('click')
    await flushPromises()
    const area = wrapper.findComponent({ name: 'van-area' })
    // The given nodes carry no codes, so 440306 was found through the three names alone.
    expect(area.props('modelValue')).toBe('440306')
    expect(document.body.querySelector('.van-picker__title')?.textContent).toBe('所在城市')
  })

  it('should raise update:modelValue, change with the list and the pick, then confirm with the names', async () => {
    const log: unknown[][] = []
    const wrapper = mountRegion({ modelValue: [{ name: '北京市' }, { name: '北京市' }, { name: '东城区' }] }, log)
    await wrapper.find('input').trigger('click')
    await flushPromises()
    const selectedOptions = [
      { text: '浙江省', value: '330000' },
      { text: '宁波市', value: '330200' },
      { text: '海曙区', value: '330203' },
    ]
    // The picker's event is raised by hand in place of scrolling its columns. Only selectedOptions
    // is filled, so the field must not depend on the other two lists.
    wrapper.findComponent({ name: 'van-area' }).vm.$emit('confirm', { selectedOptions, selectedValues: [], selectedIndexes: [] })
    await flushPromises()
    const nodes = [
      { code: '330000', name: '浙江省' },
      { code: '330200', name: '宁波市' },
      { code: '330203', name: '海曙区' },
    ]
    expect(log).toEqual([
      ['update', nodes],
      ['change', nodes, { province: nodes[0], city: nodes[1], area: nodes[2] }],
      ['confirm', '浙江省,宁波市,海曙区'],
    ])
    expect(wrapper.find('input').element.value).toBe('浙江省,宁波市,海曙区')
  })
})
