/** Postings: for now their review history. */
import { ok } from '../core/envelope.ts'
import { text } from '../core/input.ts'
import { inputOf, userRoute, type Route } from '../router.ts'

/** One step of a posting's review: `status` 2 passed, 1 failed, anything else neither. */
export interface ReviewStepFixture {
  status: number | string | null
  ztms: string
  createTime: string
  reason: string
}

/** Review histories by posting id: one approved (its verdict given as text), one rejected, one waiting. */
export const reviewHistoryFixtures: Readonly<Record<string, readonly ReviewStepFixture[]>> = {
  '1': [
    { status: null, ztms: '需求发布', createTime: '2024-05-06 09:12:30', reason: '' },
    { status: '2', ztms: '平台审核', createTime: '2024-05-06 14:03:11', reason: '审核通过' },
  ],
  '2': [
    { status: null, ztms: '需求发布', createTime: '2024-05-08 10:20:05', reason: '' },
    { status: 1, ztms: '平台审核', createTime: '2024-05-08 16:45:52', reason: '图片不清晰，请重新上传设备照片' },
  ],
  '3': [{ status: null, ztms: '需求发布', createTime: '2024-05-10 08:30:00', reason: '' }],
}

export const requirementRoutes: Route[] = [
  // The history shows in the owner's view of a posting, so it needs a login; an unknown id has none.
  userRoute('POST', '/reception/requirement/getspljllist', (ctx) => {
    const id = text(inputOf(ctx).requirementId)
    const steps = Object.hasOwn(reviewHistoryFixtures, id) ? reviewHistoryFixtures[id] : []
    return ok(steps.map((step) => ({ ...step })))
  }),
]
