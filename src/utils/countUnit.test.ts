/*
 * Checks formatCountUnit on both sides of its 10000 threshold: counts that reach it become text
 * with a unit, the others come back untouched or as 0.
 */
import { describe, expect, it } from 'vitest'
import { formatCountUnit } from './countUnit'

describe('formatCountUnit', () => {
  // With two decimals the rounding step is 100, so 12350 becomes 123.5, rounds to 124 and prints
  // as 1.24.
  it.each<[string, Parameters<typeof formatCountUnit>, string | number]>([
    ['9999 stays a number', [9999], 9999],
    ['10000 with the defaults', [10000], '1.0万'],
    ['twelve thousand', [12000], '1.2万'],
    ['a numeric text counts by its value', ['25550'], '2.6万'],
    ['video counts with the unit "w"', [25550, 1, 'w'], '2.6w'],
    ['two decimals round on the count', [12350, 2], '1.24万'],
    ['no decimals', [15000, 0], '2万'],
    ['a round-up into the next ten thousand', [99999, 1], '10.0万'],
    ['millions', [1234567], '123.5万'],
  ])('%s', (_name, args, expected) => {
    expect(formatCountUnit(...args)).toBe(expected)
  })

  // toBe also compares the type, so "500" must stay text.
  it.each([
    ['a small numeric text comes back as text', '500', '500'],
    ['a text that is no number comes back', 'abc', 'abc'],
    ['a negative count comes back', -20000, -20000],
    ['zero gives 0', 0, 0],
    ['an empty text gives 0', '', 0],
    ['nothing gives 0', undefined, 0],
    ['null gives 0', null, 0],
  ])('%s', (_name, count, expected) => {
    expect(formatCountUnit(count)).toBe(expected)
  })
})
