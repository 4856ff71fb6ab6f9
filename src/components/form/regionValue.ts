import type { CityChoice } from '@/api/types'
import type { RegionLevels, RegionNode, RegionPick } from './types'

/** The region lists of the picker, by code. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

function isNode(value: unknown): value is Partial<RegionNode> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The held region as nodes; plain texts or other values are no region at all. */
export function nodesOf(value: unknown): RegionNode[] {
  if (!Array.isArray(value) || !value.every(isNode)) return []
  return value.map((node) => ({ code: typeof node.code === 'string' ? node.code : String(node.code ?? ''), name: typeof node.name === 'string' ? node.name : '' }))
}

/** The non-empty names joined by ","; "" when none has a name. */
export function regionText(nodes: readonly RegionNode[]): string {
  return nodes
    .map((node) => node.name)
    .filter((name) => name !== '')
    .join(',')
}

// A city found by locating holds the map service's texts, which are [] where there is no value.
const plain = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The chosen city as the three nodes province, city, district. */
export function nodesFromCity(city: CityChoice): RegionNode[] {
  return [
    { code: plain(city.provinceId), name: plain(city.province) },
    { code: plain(city.cityId), name: plain(city.city) },
    { code: plain(city.areaId), name: plain(city.area) },
  ]
}

/** 1 to 3 columns: province; province and city; all three. */
export function columnsNumOf(levels: RegionLevels): number {
  if (levels.city === false) return 1
  return levels.area === false ? 2 : 3
}

function childrenOf(list: Record<string, string>, parent: string, prefixLength: number): [string, string][] {
  return Object.entries(list).filter(([code]) => code.startsWith(parent.slice(0, prefixLength)))
}

function pickByName(entries: [string, string][], name: string | undefined): string | undefined {
  if (entries.length === 0) return undefined
  return (name ? entries.find(([, text]) => text === name) : undefined)?.[0] ?? entries[0][0]
}

/**
 * The code the region picker opens on for the held names: each level found by its name under the level
 * above it, else that level's first entry. "" when the province is not found, so the picker opens at its start.
 */
export function startCode(areas: AreaList, names: readonly string[], columnsNum: number): string {
  const province = Object.entries(areas.province_list).find(([, text]) => text === names[0])?.[0]
  if (!province) return ''
  if (columnsNum === 1) return province
  const city = pickByName(childrenOf(areas.city_list, province, 2), names[1])
  if (!city) return province
  if (columnsNum === 2) return city
  return pickByName(childrenOf(areas.county_list, city, 4), names[2]) ?? city
}

/** The three nodes of a confirmed pick; levels the picker did not show stay empty. */
export function pickOf(selected: readonly ({ text?: string | number; value?: string | number } | undefined)[]): RegionPick {
  const node = (index: number): RegionNode => ({ code: String(selected[index]?.value ?? ''), name: String(selected[index]?.text ?? '') })
  return { province: node(0), city: node(1), area: node(2) }
}
