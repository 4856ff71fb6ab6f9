import { findRoute, type PagePath } from '@/app.config'
import { buildQueryString, parseUrl } from './query'
import type { PageUrl, QueryRecord } from './types'

/** "/" + route, and "?" + the query when it has a value to send: `pageUrl('pages/public/info', { id: 7 })`. */
export function pageUrl(route: PagePath, query: QueryRecord = {}): PageUrl {
  const search = buildQueryString(query)
  return search === '' ? `/${route}` : `/${route}?${search}`
}

/** Whether a text from outside the app's code (a notification's path, a debugging call) names a page of the page table. */
export function isPageUrl(url: string): url is PageUrl {
  return typeof url === 'string' && findRoute(parseUrl(url).route) !== undefined
}
