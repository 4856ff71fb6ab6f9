import type { ReviewStep } from '@/api/requirement'

/** The mark of a review step: success for status 2, failure for 1 (number or text), else the "in progress" mark of the publishing step. */
export function stepIconPath(step: ReviewStep): string | undefined {
  const status = step.status === null || step.status === undefined || step.status === '' ? Number.NaN : Number(step.status)
  if (status === 2) return '/images/process_success@2x.png'
  if (status === 1) return '/images/process_failed@2x.png'
  if (step.ztms === '需求发布') return '/images/process_ingd@2x.png'
  return undefined
}
