import { buildQueryString } from '@/platform/pages'

export { buildQueryString }

export type NavParams = Record<string, string | number | boolean | undefined>

/** Whether a parameter record has nothing to send; an empty record counts as empty. */
export function isEmptyValue(params: NavParams | null | undefined): boolean {
  return params === null || params === undefined || Object.keys(params).length === 0
}

/** "" for nothing to send, else "?" and the query string. */
export function queryPart(params: NavParams | null | undefined): string {
  return isEmptyValue(params) ? '' : `?${buildQueryString(params ?? {})}`
}
