import { $request, type RequestResult } from '@/utils/request'
import type { EngineerManage, TalentListQuery } from './engineerManage'
import { openPaths } from './paths'
import type { PagedRows } from './types'

/** A staffing demand record: the fields of a talent supply record, with `title` in place of `name`. */
export type EnterpriseEngineerManage = Omit<EngineerManage, 'name'> & { title: string }

export function requestEnterpriseEngineerManageList(body: TalentListQuery): Promise<RequestResult<PagedRows<EnterpriseEngineerManage>>> {
  return $request<PagedRows<EnterpriseEngineerManage>>({ url: openPaths.enterpriseEngineerManageList, method: 'POST', data: body })
}
