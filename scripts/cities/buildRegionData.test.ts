/*
 * Checks the region data at two levels: a small hand-made area list with stub pinyin pins down the
 * grouping rules, and the real Vant lists with the real converter must reproduce the committed
 * data. The suffix rules of short names are checked on their own at the end.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { buildRegionData, problemsOf, type AreaList } from './buildRegionData'
import { pinyinOf } from './pinyin'
import { shortName } from './shortName'
import { loadRegionData } from '../../src/data/cities'

/**
 * Counties join a city by their first four digits, cities a province by the first two: 429004
 * falls under 429000, and 500229 under 500200.
 */
const sample: AreaList = {
  province_list: { '420000': '湖北省', '500000': '重庆市' },
  city_list: { '420100': '武汉市', '429000': '省直辖县', '500100': '重庆市', '500200': '县' },
  county_list: { '420102': '江岸区', '420103': '江汉区', '429004': '仙桃市', '429021': '神农架林区', '500101': '万州区', '500229': '城口县' },
}

describe('building the region data', () => {
  it('lists the members of a made-up grouping city as cities with themselves as district', () => {
    const data = buildRegionData(sample, (name) => [...name].map(() => 'x'))
    expect(data.cityTree[0].children.map((city) => [city.id, city.name, city.ext_name])).toEqual([
      ['420100', '武汉', '武汉市'],
      ['429004', '仙桃', '仙桃市'],
      ['429021', '神农架', '神农架林区'],
    ])
    expect(data.districts[0][1]).toEqual([{ code: '429004', name: '仙桃市' }])
    expect(data.cityCodes[0]).toEqual([{ code: '420100' }, { code: '429004' }, { code: '429021' }])
  })

  it('folds a city named "县" into the first city of its province', () => {
    const data = buildRegionData(sample, (name) => [...name].map(() => 'x'))
    // 500100 sorts before 500200, so 重庆市 is already listed when "县" comes up and can take over its
    // county 500229.
    expect(data.cityTree[1].children.map((city) => city.ext_name)).toEqual(['重庆市'])
    expect(data.districts[1][0]).toEqual([
      { code: '500101', name: '万州区' },
      { code: '500229', name: '城口县' },
    ])
  })

  it('reports pinyin that does not fit its name', () => {
    // One capitalised syllable for the two characters of 武汉 breaks both pinyin rules, which are
    // checked independently, so the same city is reported twice.
    const data = buildRegionData(sample, () => ['Wu'])
    expect(problemsOf(data)).toContain('武汉市: pinyin "Wu" does not have one syllable per character')
    expect(problemsOf(data)).toContain('武汉市: pinyin "Wu" is not plain lower-case letters')
  })

  it('matches the committed data, so the files are what the script makes', async () => {
    const data = buildRegionData(areaList, pinyinOf)
    expect(problemsOf(data)).toEqual([])
    // A changed area list or pinyin override fails here until the generator has been run again.
    expect(data).toEqual(await loadRegionData())
  })
})

describe('short names', () => {
  // At least two characters must remain after each cut: 内蒙古 keeps 蒙古, since removing it would
  // leave only 内.
  it.each([
    ['杭州市', '杭州'],
    ['大兴安岭地区', '大兴安岭'],
    ['锡林郭勒盟', '锡林郭勒'],
    ['恩施土家族苗族自治州', '恩施'],
    ['博尔塔拉蒙古自治州', '博尔塔拉'],
    ['白沙黎族自治县', '白沙'],
    ['神农架林区', '神农架'],
    ['新疆维吾尔自治区', '新疆'],
    ['内蒙古自治区', '内蒙古'],
    ['香港特别行政区', '香港'],
    ['香港岛', '香港岛'],
    ['海南藏族自治州', '海南'],
  ])('of %s is %s', (fullName, short) => {
    expect(shortName(fullName)).toBe(short)
  })
})
