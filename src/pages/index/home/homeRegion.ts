import type { CityChoice } from '@/api/types'
import { serviceTextOf } from '@/utils/location'
import type { HomeRegion } from './homeNavs'

function textOf(value: unknown): string {
  return typeof value === 'string' || Array.isArray(value) ? serviceTextOf(value) : ''
}

/**
 * The region of the home list from a chosen city, or from the payload of `refreshPreviousLocalCity`:
 * its province and city names, "" where absent. A located municipality's city comes from the map
 * service as `[]`, which reads as "".
 */
export function homeRegionOf(choice: CityChoice | Record<string, unknown> | null | undefined): HomeRegion {
  const record: Record<string, unknown> = typeof choice === 'object' && choice !== null ? { ...choice } : {}
  return { province: textOf(record.province), city: textOf(record.city), area: '' }
}
