import type { PagePath } from '@/app.config'
import { buildQueryString, type PageUrl } from '@/platform/pages'

export { buildQueryString }

export type NavParams = Record<string, string | number | boolean | null | undefined>

/** Whether a parameter record has nothing to send; an empty record counts as empty. */
export function isEmptyValue(params: NavParams | null | undefined): boolean {
  return params === null || params === undefined || Object.keys(params).length === 0
}

/** "/" + route, with "?" and the query string after it unless the record is empty. */
export function routeUrl(route: PagePath, params: NavParams | null | undefined): PageUrl {
  return isEmptyValue(params) ? `/${route}` : `/${route}?${buildQueryString(params ?? {})}`
}
