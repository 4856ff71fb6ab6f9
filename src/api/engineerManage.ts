import { $request, type RequestResult } from '@/utils/request'
import { openPaths } from './paths'
import type { PagedRows, PageQuery } from './types'

/** A talent supply record: an engineer offering their skills. */
export interface EngineerManage {
  id: number | string
  /** 1 talent supply (in collected rows, where both kinds are mixed). */
  type?: number | string
  name: string
  province: string
  city: string
  area: string
  /** Equipment the person is skilled with. */
  scsbmc?: string
  /** Brand names. */
  scppName?: string
  /** Models. */
  scsbxh?: string
  remark?: string
  reason?: string
  status?: string
  createTime?: string
}

/** The filters of a talent list: `status` "2" and the region on public lists. */
export interface TalentListQuery extends PageQuery {
  status?: string
  province?: string
  city?: string
  area?: string
  keyword?: string
}

export function requestEngineerManageList(body: TalentListQuery): Promise<RequestResult<PagedRows<EngineerManage>>> {
  return $request<PagedRows<EngineerManage>>({ url: openPaths.engineerManageList, method: 'POST', data: body })
}
