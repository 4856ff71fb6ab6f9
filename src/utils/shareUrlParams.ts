/** A share link's query text ("k=v&…", without "?") from a record; undefined values are left out. */
export function getShareUrlParams(params: Record<string, string | number | boolean | undefined | null>): string {
  return Object.entries(params)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
}
