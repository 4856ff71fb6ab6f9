/*
 * Checks pickRandom in two ways: lists no longer than the asked count must come back whole and in
 * order, while longer lists must yield exactly the asked number of distinct rows. The draws from a
 * longer list use a fixed sequence of numbers in place of Math.random, so each run picks the same
 * rows.
 */
import { describe, expect, it } from 'vitest'
import { pickRandom } from './pickRandom'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

/** A random source that runs through `values` and then repeats the last. */
const sequence = (...values: number[]) => {
  let at = 0
  return () => values[Math.min(at++, values.length - 1)]
}

describe('drawing rows at random', () => {
  it.each([
    ['fewer rows than asked', 4, 10],
    ['as many rows as asked', 10, 10],
    ['no rows', 0, 4],
  ])('should give all of %s, in their order', (_case, have, asked) => {
    const list = rows(have)
    expect(pickRandom(list, asked)).toEqual(list)
  })

  // With 16 rows, a constant 0 keeps every step on its own index, and 0.999999 gives floor(15.99)
  // = 15 at the first step, the last index.
  it.each([
    ['always the first remaining', [0]],
    ['always the last remaining', [0.999999]],
    ['a mix', [0.5, 0.1, 0.9, 0.3]],
  ])('should give as many rows as asked from more, none twice (%s)', (_case, values) => {
    const list = rows(16)
    const picked = pickRandom(list, 10, sequence(...values))
    expect(picked).toHaveLength(10)
    expect(new Set(picked).size).toBe(10)
    expect(picked.every((row) => list.includes(row))).toBe(true)
  })

  it('should leave the given list as it was', () => {
    const list = rows(8)
    const before = [...list]
    pickRandom(list, 4, sequence(0.9))
    expect(list).toEqual(before)
  })
})
