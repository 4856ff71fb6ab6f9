/*
 * Checks `isVersionAtLeast` against the minimum "6.0": missing parts count as zero, text around
 * the digits is ignored, and no digits means false.
 */
import { describe, expect, it } from 'vitest'
import { isVersionAtLeast } from './versionCompare'

describe('isVersionAtLeast', () => {
  it.each([
    ['6.0', true],
    ['6', true],
    ['6.0.1', true],
    ['7.1.2', true],
    ['10', true],
    ['14', true],
    ['Android 10', true],
    ['5.1.1', false],
    ['4.4', false],
    ['', false],
    ['unknown', false],
  ])('%j is at least 6.0: %s', (version, expected) => {
    expect(isVersionAtLeast(version, '6.0')).toBe(expected)
  })
})
