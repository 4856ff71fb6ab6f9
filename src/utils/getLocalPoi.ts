import { config } from '@/config'
import { isRecord, mapServiceGet, never } from './location/mapService'

/** One district as the map web service lists it; the map reads `center` and `polyline`. */
export interface DistrictEntry {
  adcode?: string
  name?: string
  /** Longitude and latitude joined by ",". */
  center?: string
  /** The outline: "lng,lat" points joined by ";", the parts of the outline joined by "|". */
  polyline?: string
  level?: string
  citycode?: string | string[]
  districts?: unknown[]
  [field: string]: unknown
}

const FAILED = '获取信息失败，请重试！'

/**
 * The district lookup: the top-level district whose `adcode` is exactly the given code, or an empty
 * record when none is. Another answer logs and never settles; so does a failed request, without the log.
 */
export async function getLocalPoi(keywords: string, code: string | number, extensions = 'all'): Promise<DistrictEntry> {
  let answer
  try {
    answer = await mapServiceGet('/v3/config/district', { keywords, subdistrict: 2, key: config.amapDistrictKey, extensions })
  } catch {
    return never()
  }
  const body = isRecord(answer.body) ? answer.body : {}
  if (body.status !== '1') {
    console.log(FAILED)
    return never()
  }
  const districts = Array.isArray(body.districts) ? body.districts : []
  const wanted = String(code)
  const found = districts.find((entry): entry is DistrictEntry => isRecord(entry) && entry.adcode === wanted)
  return found ?? {}
}
