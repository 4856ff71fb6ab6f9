import { $request, type RequestResult } from '@/utils/request'

/** One step of a record's review history, as the server lists it. */
export interface ReviewStep {
  /** 2 (or "2") a step that passed, 1 (or "1") one that failed; anything else neither. */
  status?: number | string | null
  /** The step's name, such as "需求发布". */
  ztms?: string
  /** Shown as it comes. */
  createTime?: string
  /** The step's remark. */
  reason?: string
}

/** The review history of a posting or talent record by its id. */
export function requestReviewHistory(body: { requirementId: number }): Promise<RequestResult<ReviewStep[]>> {
  return $request<ReviewStep[]>({ url: '/reception/requirement/getspljllist', method: 'POST', data: body })
}
