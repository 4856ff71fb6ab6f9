/*
 * Runs the two address checks over tables of plain values, with no server or upload involved. The
 * first two tables hold what is taken and what is refused, non-strings included, because the check
 * accepts unknown input. The last one asks the narrower question of whether a value is given yet
 * unusable.
 */
import { describe, expect, it } from 'vitest'
import { isUploadAddress, namesBadAddress } from './address'

describe('isUploadAddress', () => {
  it.each([
    ['an https address', 'https://files.example/uploads/a.png'],
    ['an http address on loopback with a port', 'http://127.0.0.1:8080/static/uploads/a.pdf'],
    ['a server path', '/static/uploads/1700000000_ab12.png'],
    ['a server path with spaces and Chinese', '/uploads/合同 (1).pdf'],
  ])('should take %s', (_, value) => {
    expect(isUploadAddress(value)).toBe(true)
  })

  // "http:/uploads/a.png" must fail on the pattern that wants "//": the URL parser alone would
  // accept it and read "uploads" as the host.
  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['blanks', '   '],
    ['a message in place of an address', '上传成功'],
    ['a path not from the root', 'uploads/a.png'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a javascript: address in capitals', 'JavaScript:alert(1)'],
    ['a javascript: address behind a space', ' javascript:alert(1)'],
    ['a data: address', 'data:image/png;base64,AAAA'],
    ['a blob: address', 'blob:https://app.example/1'],
    ['a file: address', 'file:///etc/passwd'],
    ['an address on another host without a scheme', '//evil.example/a.png'],
    ['its backslash form', '/\\evil.example/a.png'],
    ['a control character', '/uploads/a\n.png'],
    ['an http address without a host', 'http:/uploads/a.png'],
    ['a number', 7],
    ['null', null],
    ['an object', { url: '/a.png' }],
  ])('should refuse %s', (_, value) => {
    expect(isUploadAddress(value)).toBe(false)
  })

  // Undefined, null and "" count as no address given, which is not bad.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    ['/uploads/a.png', false],
    ['javascript:alert(1)', true],
    [42, true],
  ])('should count the url %j as a bad address: %s', (url, bad) => {
    expect(namesBadAddress(url)).toBe(bad)
  })
})
