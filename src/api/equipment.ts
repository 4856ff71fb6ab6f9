import { $request, type RequestOptions, type RequestResult } from '@/utils/request'
import { openPaths } from './paths'

/** One GPS device as the server returns it; every field may be missing, codes are text. */
export interface EquipmentRecord {
  id: number | string
  type?: number | string
  sbname?: string
  sppp?: number | string
  brandName?: string
  ggxh?: string
  sbcode?: string
  gpscode?: string
  simsjh?: string
  /** The fence, as JSON text. */
  dwxd?: string
  /** The last telemetry, as JSON text. */
  gpsjson?: string
  gpsDwText?: string
  [field: string]: unknown
}

export interface EquipmentDetailQuery {
  id: number | string
  /** "1" (or 1) when opened from a message, else "0". */
  isFk: number | string
  platformUserFeedbackId?: number | string
}

/** `options` is merged into the call (the device messages pass `custom` {response true} to see a refusal). */
export function requestEquipmentDetail(body: EquipmentDetailQuery, options: Partial<RequestOptions> = {}): Promise<RequestResult<EquipmentRecord>> {
  return $request<EquipmentRecord>({ ...options, url: openPaths.equipmentDetail, method: 'POST', data: body })
}
