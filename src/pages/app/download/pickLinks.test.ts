/*
 * Checks how the install links are picked from the server's list by type.
 */
import { describe, expect, it } from 'vitest'
import { pickInstallLinks } from './pickLinks'

describe('the install links', () => {
  // Order decides between duplicates, so "first.apk" beats "second.apk"; an absent or unknown type
  // gives "" rather than undefined.
  it.each([
    ['both types', [{ type: '001', url: 'a.apk' }, { type: '002', url: 'store' }], { android: 'a.apk', ios: 'store' }],
    ['two Android entries', [{ type: '001', url: 'first.apk' }, { type: '001', url: 'second.apk' }], { android: 'first.apk', ios: '' }],
    ['an unknown type only', [{ type: '003', url: 'x' }], { android: '', ios: '' }],
    ['no links', [], { android: '', ios: '' }],
  ])('should take the first address of each type from %s', (_case, links, expected) => {
    expect(pickInstallLinks(links)).toEqual(expected)
  })
})
