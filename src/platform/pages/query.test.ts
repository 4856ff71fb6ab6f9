/*
 * Pins the query text in both directions: records are encoded with null and undefined left out,
 * and addresses are split and decoded once. The last group sends built queries through a real
 * PageStack, so encoding and parsing must undo each other.
 */
import { describe, expect, it } from 'vitest'
import { buildQueryString, parseQueryString, parseUrl, safeDecode } from './query'
import { PageStack } from './stack'

describe('buildQueryString', () => {
  it('should encode keys and values, leave out undefined and null values and add no leading "?"', () => {
    expect(buildQueryString({ id: 7, 'a b': 'x&y', gone: undefined, ok: true, none: null, empty: '' })).toBe('id=7&a%20b=x%26y&ok=true&empty=')
  })

  it('should give an empty text for an empty record', () => {
    expect(buildQueryString({})).toBe('')
  })
})

describe('parseUrl', () => {
  it.each([
    ['/pages/public/info?id=1', 'pages/public/info', { id: '1' }],
    ['pages/public/info', 'pages/public/info', {}],
    ['//modules/device/index?', 'modules/device/index', {}],
    ['/pages/search/index?keyword=&flag', 'pages/search/index', { keyword: '', flag: '' }],
    ['/p?a=1=2&a=3', 'p', { a: '3' }],
  ])('should read %s', (url, route, query) => {
    expect(parseUrl(url)).toMatchObject({ route, query })
  })

  it('should not turn "+" into a space', () => {
    // `decodeURIComponent` turns %2B into "+" and leaves a bare "+" alone, unlike form decoding,
    // which reads it as a space.
    expect(parseQueryString('q=a+b%2Bc').q).toBe('a+b+c')
  })
})

describe('safeDecode', () => {
  // One malformed escape makes the whole text come back, so the valid %E8%AE%BE after "50% off"
  // stays encoded too.
  it.each([
    ['%E8%AE%BE%E5%A4%87', '设备'],
    ['100%', '100%'],
    ['50% off %E8%AE%BE', '50% off %E8%AE%BE'],
    ['plain', 'plain'],
  ])('should decode %s to %s', (text, decoded) => {
    expect(safeDecode(text)).toBe(decoded)
  })
})

describe('a query sent through the stack', () => {
  const json = JSON.stringify({ id: 3, name: '挖掘机 & 吊车', tags: ['a=b', '50%'] })
  const title = '100% 新 & 包邮?'
  const image = 'https://b.example/x.jpg?x-oss-process=image/resize,w_100&a=1'

  it.each([
    ['a JSON text', { item: json }],
    ['a title with "%" and "&"', { title }],
    ['an object-storage address with its own query', { url: image }],
    ['all at once with numbers', { item: json, title, url: image, page: 2 }],
  ])('should arrive intact: %s', async (_name, params) => {
    const stack = new PageStack()
    await stack.navigateTo(`/modules/device/detail?${buildQueryString(params)}`)
    // Values arrive as text, so the number 2 of `page` is expected as "2".
    const expected = Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)]))
    expect(stack.getCurrentPages()[0].options).toEqual(expected)
  })

  it('should keep a stray "%" that the receiving page decodes again', async () => {
    const stack = new PageStack()
    await stack.navigateTo(`modules/device/detail?${buildQueryString({ title })}`)
    // The title has already been decoded on arrival; a second decoding fails at the "%" before the
    // space, so the text comes back unchanged.
    expect(safeDecode(stack.getCurrentPages()[0].options.title)).toBe(title)
  })
})
