/** Reading what a request carries: query, JSON body, paging. */
import { jsonDepthLimit } from './limits.ts'

export type Input = Record<string, unknown>

export function queryOf(url: URL): Input {
  const result: Input = {}
  for (const [key, value] of url.searchParams) result[key] = value
  return result
}

export class BadRequest extends Error {}

/** How deep arrays and objects nest in JSON text, counted outside its strings, stopping once past `limit`. */
function nestingDepthExceeds(raw: string, limit: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < raw.length; i++) {
    const char = raw[i]
    if (inString) {
      if (char === '\\') i++
      else if (char === '"') inString = false
    } else if (char === '"') inString = true
    else if (char === '{' || char === '[') {
      if (++depth > limit) return true
    } else if (char === '}' || char === ']') depth--
  }
  return false
}

function parseJson(raw: string): unknown {
  if (nestingDepthExceeds(raw, jsonDepthLimit)) throw new BadRequest('请求参数嵌套过深')
  try {
    return JSON.parse(raw)
  } catch {
    throw new BadRequest('请求参数格式错误')
  }
}

function isRecord(value: unknown): value is Input {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A JSON body's text as a record; an empty body is an empty record. */
export function parseJsonBody(raw: string): Input {
  if (raw.trim() === '') return {}
  const parsed = parseJson(raw)
  if (!isRecord(parsed)) throw new BadRequest('请求参数格式错误')
  return { ...parsed }
}

/** A JSON body's text as a list of records, for the endpoints that take their records as a list. */
export function parseJsonListBody(raw: string): Input[] {
  const parsed = raw.trim() === '' ? [] : parseJson(raw)
  if (!Array.isArray(parsed) || !parsed.every(isRecord)) throw new BadRequest('请求参数格式错误')
  return parsed.map((record) => ({ ...record }))
}

/** Codes and ids travel as text or as numbers; both read the same. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A text that a client stores, refused when it is longer than `limit` characters. */
export function boundedText(value: unknown, limit: number): string {
  const result = text(value)
  if (result.length > limit) throw new BadRequest('参数过长')
  return result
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
