/** Reading what a request carries: query, JSON body, paging. */

export type Input = Record<string, unknown>

export function queryOf(url: URL): Input {
  const result: Input = {}
  for (const [key, value] of url.searchParams) result[key] = value
  return result
}

export class BadRequest extends Error {}

/** The JSON body as a record; an empty body is an empty record. */
export async function jsonBodyOf(request: Request): Promise<Input> {
  const raw = await request.text()
  if (raw.trim() === '') return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    throw new BadRequest('请求参数格式错误')
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new BadRequest('请求参数格式错误')
  return parsed as Input
}

/** Codes and ids travel as text or as numbers; both read the same. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function positiveInt(value: unknown, fallback: number, max: number): number {
  const n = Number(text(value))
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

export interface PagedRows<T> {
  rows: T[]
  total: number
}

/** One page of `rows` by `pageNum` (from 1) and `pageSize` (10 unless given, at most 1000). */
export function pageOf<T>(rows: readonly T[], input: Input): PagedRows<T> {
  const pageNum = positiveInt(input.pageNum, 1, Number.MAX_SAFE_INTEGER)
  const pageSize = positiveInt(input.pageSize, 10, 1000)
  const start = (pageNum - 1) * pageSize
  return { rows: rows.slice(start, start + pageSize), total: rows.length }
}

export const mobilePattern = /^1[3-9]\d{9}$/
