/*
 * Runs the filing rule through a table of names and review states; the pair 2 and "2" pins that
 * only the number blocks.
 */
import { describe, expect, it } from 'vitest'
import { canSubmit } from './canSubmit'

describe('canSubmit', () => {
  it.each<[string, string, number | string, boolean]>([
    ['李工', '李工', '', false],
    ['  李工  ', '李工', '', false],
    ['', '李工', '', false],
    ['   ', '李工', '', false],
    ['李工程师', '李工', 2, false],
    ['李工程师', '李工', '2', true],
    [' 李工程师 ', '李工', 0, true],
  ])('should take %j over %j with review state %j as %s', (next, current, state, expected) => {
    expect(canSubmit(next, current, state)).toBe(expected)
  })
})
