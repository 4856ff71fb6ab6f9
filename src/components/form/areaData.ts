import type { AreaList } from './regionValue'

let loading: Promise<AreaList> | undefined

/** The country's region lists, fetched the first time a region picker opens (they are large). */
export function loadAreaList(): Promise<AreaList> {
  loading ??= import('@vant/area-data').then((module) => module.areaList)
  return loading
}
