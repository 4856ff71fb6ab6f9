import { $request, type RequestResult } from '@/utils/request'
import type { ApiResponse, PagedRows, PageQuery } from './types'

/** Whose records a warehouse or stock request asks for: the user's enterprise, or the user alone. */
export type OwnerScope = { enterpriseId: number | string; userId: '' } | { userId: number | string; enterpriseId?: undefined }

export interface Warehouse {
  id: number | string
  name: string
  address?: string
  /** "001" own, "002" rented, "003" temporary (`warehouse_type`). */
  type?: string
}

export interface UnitItem {
  id: number | string
  unitName: string
}

/** One stock row; the publish form copies the last seven fields into an equipment row. */
export interface InventoryItem {
  id: number | string
  sbname: string
  ggxh: string
  sl: number
  sppp: number | string
  dw: number | string
  xjstatus: number | string
  nx: string
  brandName?: string
  dwName?: string
}

export type WarehouseListQuery = OwnerScope & { type?: string }

export type InventoryListQuery = OwnerScope & PageQuery & { warehouseId: number | string; keyword?: string; releaseStatus?: string }

export function requestWarehouseListNoPage(body: WarehouseListQuery): Promise<RequestResult<Warehouse[]>> {
  return $request<Warehouse[]>({ url: '/reception/warehouse/getWarehouseListNoPage', method: 'POST', data: body })
}

export function requestUnitList(): Promise<RequestResult<UnitItem[]>> {
  return $request<UnitItem[]>({ url: '/reception/inventory/getSetFoundationUnitList', method: 'POST', data: {} })
}

export function requestInventoryList(body: InventoryListQuery): Promise<RequestResult<PagedRows<InventoryItem>>> {
  return $request<PagedRows<InventoryItem>>({ url: '/reception/inventory/getWarehouseInventoryList', method: 'POST', data: body })
}

/** The code picture's answer: `msg` the PNG as Base64, `url` the same as a data URL. */
export type EnterpriseQrCode = ApiResponse & { url: string }

/**
 * The code picture that opens `ym` (a route without leading "/") for an enterprise. Settles only on
 * `code` 0: on a refusal or a failed request the request layer has shown its message and the promise
 * stays pending, so nothing is drawn.
 */
export function requestEnterpriseQrCode(query: { enterpriseId: string; ym: string }): Promise<EnterpriseQrCode> {
  return new Promise((resolve) => {
    $request({ url: '/reception/user/createQyCode', method: 'GET', params: query }).then(
      (answer) => {
        if (answer && answer.code === 0) resolve({ ...answer, url: `data:image/png;base64,${answer.msg}` })
      },
      () => undefined,
    )
  })
}
