import type { PageQuery, QueryRecord } from './types'

/**
 * Encodes each key and value with `encodeURIComponent`, leaves out undefined and null values and
 * joins the pairs with "&". No leading "?".
 */
export function buildQueryString(record: QueryRecord): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return pairs.join('&')
}

/** Decodes URI-component text; text that does not decode (a stray "%") comes back as it is. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Reads "a=1&b=x%26y" into { a: "1", b: "x&y" }, decoding each key and value once. */
export function parseQueryString(text: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
    if (key === '') continue
    query[key] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
  }
  return query
}

export interface ParsedUrl {
  /** Route without leading "/". */
  route: string
  query: PageQuery
  /** The query text after "?", as it was given. */
  search: string
}

/** Splits "/pages/public/info?id=1" into its route "pages/public/info" and its decoded query. */
export function parseUrl(url: string): ParsedUrl {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  const search = mark < 0 ? '' : url.slice(mark + 1)
  return { route: path.replace(/^\/+/, ''), query: parseQueryString(search), search }
}
