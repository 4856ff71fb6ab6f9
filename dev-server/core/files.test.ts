/*
 * Checks how byte ranges are answered and how extensions are read from file names. The range cases
 * all go through `get` against the same ten bytes.
 */
import { describe, expect, it } from 'vitest'
import { bytesResponse, extensionOf } from './files.ts'

/**
 * Each byte equals its own offset, so an expected slice reads as positions: `bytes=-2` must give 8
 * and 9.
 */
const bytes = new Uint8Array([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
const get = (range?: string) => bytesResponse(new Request('http://x/', { headers: range ? { range } : {} }), bytes, 'video/mp4')

describe('bytesResponse', () => {
  it.each([
    ['bytes=2-4', 'bytes 2-4/10', [2, 3, 4]],
    ['bytes=7-', 'bytes 7-9/10', [7, 8, 9]],
    ['bytes=-2', 'bytes 8-9/10', [8, 9]],
    ['bytes=8-100', 'bytes 8-9/10', [8, 9]],
  ])('answers the range %s with 206 and %s', async (range, contentRange, expected) => {
    const response = get(range)
    expect(response.status).toBe(206)
    expect(response.headers.get('content-range')).toBe(contentRange)
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual(expected)
  })

  // An absent, reversed, foreign-unit or empty range is ignored rather than refused, so these
  // expect 200, not 416.
  it.each([undefined, 'bytes=5-2', 'items=0-1', 'bytes=-'])('answers the whole file for the range %j', async (range) => {
    const response = get(range)
    expect(response.status).toBe(200)
    expect((await response.arrayBuffer()).byteLength).toBe(10)
  })
})

describe('extensionOf', () => {
  // The last name's extension has eleven letters, one past the limit of ten.
  it.each([
    ['clip.mp4', 'mp4'],
    ['a.b.MOV', 'MOV'],
    ['noext', ''],
    ['evil.p/h', ''],
    ['long.abcdefghijk', ''],
  ])('reads %s as %j', (name, ext) => {
    expect(extensionOf(name)).toBe(ext)
  })
})
