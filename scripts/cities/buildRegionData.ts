/**
 * Turns Vant's province, city and county lists into the city selector's region data: a tree of
 * provinces and cities with pinyin, the two code lists, and each city's districts.
 */
import type { CityRecord, RegionData, RegionNode } from '../../src/data/cities/types.ts'
import { shortName } from './shortName.ts'

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** The syllables of a short name, lower case and without tones. */
export type PinyinOf = (name: string) => string[]

// Groups of county-level cities that the data files under a made-up city ("省直辖县"): each member is
// listed as a city of its own, with itself as its only district, so the list never shows the group's name.
const groupedCountyCities = new Set(['省直辖县', '自治区直辖县级行政区划'])
// Chongqing's counties sit under a second city named "县"; they are districts of 重庆市 like the others.
const countiesOfFirstCity = '县'

const byCode = (list: Record<string, string>) => Object.entries(list).sort(([a], [b]) => a.localeCompare(b))

interface CityDraft {
  id: string
  ext_name: string
  districts: RegionNode[]
}

function citiesOf(provinceCode: string, area: AreaList): CityDraft[] {
  const counties = byCode(area.county_list)
  const countiesOf = (cityCode: string) =>
    counties.filter(([code]) => code.slice(0, 4) === cityCode.slice(0, 4)).map(([code, name]) => ({ code, name }))
  const drafts: CityDraft[] = []
  for (const [code, name] of byCode(area.city_list)) {
    if (code.slice(0, 2) !== provinceCode.slice(0, 2)) continue
    if (groupedCountyCities.has(name)) {
      for (const county of countiesOf(code)) drafts.push({ id: county.code, ext_name: county.name, districts: [county] })
    } else if (name === countiesOfFirstCity && drafts.length > 0) {
      drafts[0].districts.push(...countiesOf(code))
    } else {
      drafts.push({ id: code, ext_name: name, districts: countiesOf(code) })
    }
  }
  return drafts
}

export function buildRegionData(area: AreaList, pinyinOf: PinyinOf): RegionData {
  const data: RegionData = { cityTree: [], provinceCodes: [], cityCodes: [], districts: [] }
  for (const [code, ext_name] of byCode(area.province_list)) {
    const drafts = citiesOf(code, area)
    const children: CityRecord[] = drafts.map((city) => {
      const name = shortName(city.ext_name)
      return { id: city.id, name, ext_name: city.ext_name, pinyin: pinyinOf(name).join(' ') }
    })
    data.cityTree.push({ id: code, name: shortName(ext_name), ext_name, children })
    data.provinceCodes.push({ code })
    data.cityCodes.push(drafts.map((city) => ({ code: city.id })))
    data.districts.push(drafts.map((city) => city.districts))
  }
  return data
}

/** What is wrong with the data: cities without districts, pinyin that does not fit its name. */
export function problemsOf(data: RegionData): string[] {
  const problems: string[] = []
  data.cityTree.forEach((province, p) => {
    if (data.provinceCodes[p]?.code !== province.id) problems.push(`${province.ext_name}: not at its place in the province codes`)
    province.children.forEach((city, c) => {
      if (data.cityCodes[p]?.[c]?.code !== city.id) problems.push(`${city.ext_name}: not at its place in the city codes`)
      if ((data.districts[p]?.[c]?.length ?? 0) === 0) problems.push(`${city.ext_name}: no district`)
      const syllables = city.pinyin.split(' ')
      if (syllables.length !== [...city.name].length) problems.push(`${city.ext_name}: pinyin "${city.pinyin}" does not have one syllable per character`)
      if (!syllables.every((syllable) => /^[a-z]+$/.test(syllable))) problems.push(`${city.ext_name}: pinyin "${city.pinyin}" is not plain lower-case letters`)
    })
  })
  return problems
}
