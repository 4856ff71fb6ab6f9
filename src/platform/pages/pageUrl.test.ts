/*
 * Checks how a route and a query record become a page address, and how an outside text is
 * recognised as one. The expected answers of the second group depend on the page table, so adding
 * or removing a page can change them.
 */
import { describe, expect, it } from 'vitest'
import { isPageUrl, pageUrl } from './pageUrl'

describe('pageUrl', () => {
  it.each([
    [{}, '/pages/public/info'],
    [{ id: 7, title: '出租 & 出售' }, '/pages/public/info?id=7&title=%E5%87%BA%E7%A7%9F%20%26%20%E5%87%BA%E5%94%AE'],
    [{ id: null, kind: undefined }, '/pages/public/info'],
    [{ id: null, t: 0 }, '/pages/public/info?t=0'],
  ])('should build %j into %s', (query, url) => {
    expect(pageUrl('pages/public/info', query)).toBe(url)
  })
})

describe('isPageUrl', () => {
  it.each([
    ['/pages/public/info?id=7', true],
    ['modules/device/index', true],
    ['/pages/pubilc/info', false],
    ['/modules/rent/lessee/index', false],
    ['https://evil.example/pages/public/info', false],
    ['', false],
  ])('should tell whether %j names a page of the app: %s', (url, expected) => {
    expect(isPageUrl(url)).toBe(expected)
  })
})
