import type { ServiceText } from '@/api/types'

/** A map-service text for display or a form: the service's `[]` for "no value" reads as "". */
export function serviceTextOf(value: ServiceText | undefined): string {
  return typeof value === 'string' ? value : ''
}
