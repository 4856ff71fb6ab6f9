/*
 * Checks that the loaded region tables agree with each other and that city names and pinyin are
 * right. The data is loaded once, before the tests are defined, and shared by them.
 */
import { describe, expect, it } from 'vitest'
import { loadRegionData } from '.'

const data = await loadRegionData()
const cities = data.cityTree.flatMap((province) => province.children.map((city) => ({ province, city })))

describe('the region data', () => {
  it('finds every city by its codes and gives it at least one district', () => {
    const faults = cities.filter(({ province, city }) => {
      const p = data.provinceCodes.findIndex((record) => record.code === province.id)
      // Tables are linked by position: p picks the province's list in `cityCodes`, and p with c
      // picks the districts. An unknown province gives c = -1, which counts as a fault before
      // `districts` is read.
      const c = p < 0 ? -1 : data.cityCodes[p].findIndex((record) => record.code === city.id)
      return c < 0 || (data.districts[p][c]?.length ?? 0) === 0
    })
    expect(faults.map(({ city }) => city.ext_name)).toEqual([])
    expect(cities.length).toBeGreaterThan(300)
  })

  // One character can read differently by place: 六 is "lu" in 六安市 but "liu" in 六盘水市.
  it.each([
    ['重庆市', 'chong qing'],
    ['长沙市', 'chang sha'],
    ['长春市', 'chang chun'],
    ['厦门市', 'xia men'],
    ['蚌埠市', 'beng bu'],
    ['六安市', 'lu an'],
    ['六盘水市', 'liu pan shui'],
    ['东莞市', 'dong guan'],
    ['成都市', 'cheng du'],
    ['昌都市', 'chang du'],
    ['喀什地区', 'ka shi'],
    ['吕梁市', 'lv liang'],
    ['延边朝鲜族自治州', 'yan bian'],
  ])('reads %s as "%s"', (fullName, pinyin) => {
    expect(cities.find(({ city }) => city.ext_name === fullName)?.city.pinyin).toBe(pinyin)
  })

  it('lists no made-up grouping city and keeps the county-level cities of such groups', () => {
    const names = cities.map(({ city }) => city.ext_name)
    expect(names).not.toContain('省直辖县')
    expect(names).not.toContain('县')
    expect(names).toEqual(expect.arrayContaining(['仙桃市', '济源市', '石河子市']))
    expect(names.filter((name) => name === '重庆市')).toHaveLength(1)
  })
})
