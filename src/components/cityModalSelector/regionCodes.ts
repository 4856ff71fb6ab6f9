/** Finding the area-list code the region picker starts from. */

export interface AreaLists {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export interface RegionPreselection {
  province: string
  provinceId: string
  city: string
  cityId: string
}

const codeNamed = (list: Record<string, string>, name: string, prefix: string) =>
  Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name)

/**
 * The code the picker opens at: the city's code, else the province's; without codes (a located place
 * carries only names) the codes of those names. "" opens the picker at its first entries.
 */
export function preselectedCode(preselection: RegionPreselection, lists: AreaLists | undefined): string {
  if (preselection.cityId !== '') return preselection.cityId
  let provinceCode = preselection.provinceId
  if (provinceCode === '' && lists && preselection.province !== '') provinceCode = codeNamed(lists.province_list, preselection.province, '') ?? ''
  if (provinceCode === '') return ''
  if (lists && preselection.city !== '') return codeNamed(lists.city_list, preselection.city, provinceCode.slice(0, 2)) ?? provinceCode
  return provinceCode
}

/** How many columns the picker shows: province, then city, then district. */
export function columnsOf(columns: { province?: boolean; city?: boolean; area?: boolean }): number {
  if (columns.area) return 3
  if (columns.city) return 2
  return 1
}
