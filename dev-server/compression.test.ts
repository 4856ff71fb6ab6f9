/*
 * Checks which encoding is chosen for an Accept-Encoding header, with brotli winning ties.
 */
import { describe, expect, it } from 'vitest'
import { negotiateEncoding } from './compression.ts'

describe('negotiateEncoding', () => {
  // In `*;q=0, gzip`, gzip has its own weight of 1, while br falls back to the wildcard's 0.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
    [null, undefined],
  ])('should answer %j with %s', (header, encoding) => {
    expect(negotiateEncoding(header)).toBe(encoding)
  })
})
