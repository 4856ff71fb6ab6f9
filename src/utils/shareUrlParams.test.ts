/*
 * Checks the query text built from a record: escaping, entry order, a left-out undefined and an
 * empty record.
 */
import { describe, expect, it } from 'vitest'
import { getShareUrlParams } from './shareUrlParams'

describe('getShareUrlParams', () => {
  it.each([
    [{ articleId: 12 }, 'articleId=12'],
    [{ a: '1', b: 'x y' }, 'a=1&b=x%20y'],
    [{ a: '&=?', skip: undefined }, 'a=%26%3D%3F'],
    [{}, ''],
  ])('builds %j as %s', (params, expected) => {
    expect(getShareUrlParams(params)).toBe(expected)
  })
})
