/*
 * Checks that texts come through unchanged while `[]` and a missing value read as ''.
 */
import { describe, expect, it } from 'vitest'
import { serviceTextOf } from './serviceText'

describe('serviceTextOf', () => {
  it.each([
    ['北京市', '北京市'],
    [[], ''],
    [undefined, ''],
    ['', ''],
  ])('should read %j as %j', (value, text) => {
    expect(serviceTextOf(value)).toBe(text)
  })
})
