/** The city list's logic: grouping by pinyin letter, sorting, marking, filtering and the confirmed pick. */
import type { LocalCity } from '@/api/types'
import type { ProvinceRecord, RegionData } from '@/data/cities'
import type { ChosenCity, CityEntry, CityGroup, CityValue } from './types'

/** One group per first pinyin letter, in the order the letters first appear in the tree. */
export function groupCities(tree: readonly ProvinceRecord[]): CityGroup[] {
  const groups = new Map<string, CityGroup>()
  for (const { children, ...parent } of tree) {
    for (const city of children) {
      const letter = city.pinyin.charAt(0).toUpperCase()
      let group = groups.get(letter)
      if (!group) {
        group = { first_char: letter, first_char_key: letter.toLowerCase(), children: [] }
        groups.set(letter, group)
      }
      group.children.push({ id: city.id, name: city.ext_name, sname: city.name, pinyin: city.pinyin, parent: { ...parent } })
    }
  }
  return [...groups.values()]
}

const byCharacter = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

/**
 * Within a letter, cities order by the first letter of their second syllable, then of their third;
 * a syllable counts only when both cities have it. The first syllable is never compared.
 */
export function compareEntries(a: CityEntry, b: CityEntry): number {
  const left = a.pinyin.split(' ')
  const right = b.pinyin.split(' ')
  for (const position of [1, 2]) {
    if (left[position] === undefined || right[position] === undefined) continue
    const order = byCharacter(left[position].charAt(0), right[position].charAt(0))
    if (order !== 0) return order
  }
  return 0
}

/** Sorts the groups by letter and each group's cities, in place; equal cities keep their order. */
export function sortCityGroups(groups: CityGroup[]): CityGroup[] {
  groups.sort((a, b) => byCharacter(a.first_char, b.first_char))
  for (const group of groups) group.children.sort(compareEntries)
  return groups
}

export interface MarkOptions {
  multiple: boolean
  multipleLimit: number
}

// 0 is an id like any other; only these mean "nothing chosen".
const marksNothing = (value: CityValue): value is null | false | undefined | '' => value === undefined || value === null || value === false || value === ''

/**
 * Marks the cities `value` names. Multiple mode takes a list of ids (anything else counts as empty),
 * cut to `multipleLimit` when it is above 0, and returns the marked cities in list order; single mode
 * marks the city whose id equals the value (a list gives its first id) in value and type.
 */
export function markChosen(groups: readonly CityGroup[], value: CityValue, options: MarkOptions): CityEntry[] {
  if (marksNothing(value)) return []
  const entries = groups.flatMap((group) => group.children)
  if (options.multiple) {
    const ids = Array.isArray(value) ? (options.multipleLimit > 0 ? value.slice(0, options.multipleLimit) : value) : []
    const selected: CityEntry[] = []
    for (const id of ids) {
      // A city may be listed in two groups (a hot-cities group besides its letter): every row of it is
      // marked, but it makes one tag, as does an id listed twice.
      const matching = entries.filter((candidate) => candidate.id === id)
      for (const entry of matching) entry.isActived = true
      if (matching.length > 0 && !selected.some((chosen) => chosen.id === id)) selected.push(matching[0])
    }
    return selected
  }
  const id = Array.isArray(value) ? value[0] : value
  if (id === undefined) return []
  for (const entry of entries) if (entry.id === id) entry.isActived = true
  return []
}

/**
 * Shows the cities whose name contains the keyword or whose pinyin or initials start with it (all
 * case-sensitive), and the groups that keep a shown city. An empty keyword shows everything.
 */
export function filterCities(groups: readonly CityGroup[], keyword: string): void {
  for (const group of groups) {
    let anyShown = false
    for (const entry of group.children) {
      if (entry.pinyinArr === undefined || entry.py === undefined) {
        entry.pinyinArr = entry.pinyin.split(' ')
        entry.py = entry.pinyinArr.map((syllable) => syllable.charAt(0)).join('')
      }
      entry.show = entry.name.includes(keyword) || entry.pinyin.startsWith(keyword) || entry.py.startsWith(keyword)
      anyShown ||= entry.show
    }
    group.show = anyShown
  }
}

/** The city as the app's chosen city, with its first district as the area ("" when the data has none). */
export function toLocalCity(entry: CityEntry, data: RegionData | undefined): LocalCity {
  const p = data ? data.provinceCodes.findIndex((record) => record.code === entry.parent.id) : -1
  const c = data && p >= 0 ? data.cityCodes[p].findIndex((record) => record.code === entry.id) : -1
  const district = data && c >= 0 ? data.districts[p][c]?.[0] : undefined
  return {
    provinceId: String(entry.parent.id),
    province: entry.parent.ext_name,
    cityId: String(entry.id),
    city: entry.name,
    areaId: district?.code ?? '',
    area: district?.name ?? '',
  }
}

export function chosenCity({ id, name, pinyin, sname, parent }: CityEntry): ChosenCity {
  return { id, name, pinyin, sname, parent }
}

export type MultipleToggle = 'added' | 'removed' | 'limited'

/** Multiple mode: unmarks a chosen city, or marks and appends it unless the limit is reached. */
export function toggleChosen(selected: CityEntry[], entry: CityEntry, multipleLimit: number): MultipleToggle {
  const at = selected.findIndex((candidate) => candidate.id === entry.id)
  if (at >= 0) {
    selected[at].isActived = false
    entry.isActived = false
    selected.splice(at, 1)
    return 'removed'
  }
  if (multipleLimit > 0 && selected.length >= multipleLimit) return 'limited'
  entry.isActived = true
  selected.push(entry)
  return 'added'
}

/** The text of the toast shown when the limit is reached. */
export function limitText(multipleLimit: number): string {
  return `限制选择${multipleLimit}项`
}
