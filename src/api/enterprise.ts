import { $request, type RequestResult } from '@/utils/request'
import type { PagedRows, PageQuery } from './types'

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
