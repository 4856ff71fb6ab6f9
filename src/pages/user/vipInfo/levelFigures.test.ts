/*
 * Checks both figures of the level card against one table of number, text and absent inputs.
 */
import { describe, expect, it } from 'vitest'
import { levelProgress, pointsToNextLevel } from './levelFigures'

describe('the level card’s figures', () => {
  it.each<[number | string | undefined, number | string | undefined, number, number]>([
    [260, 500, 240, 52],
    ['260', '500', 240, 52],
    [undefined, undefined, 0, 0],
    [undefined, 100, 100, 0],
    [80, undefined, -80, 0],
    [600, 500, -100, 100],
    [500, 500, 0, 100],
  ])('should count %j of %j as %i to go and %i per cent', (current, next, toGo, percent) => {
    // 600 points against a mark of 500 give -100 to go, uncut, while the share stops at 100.
    expect(pointsToNextLevel(current, next)).toBe(toGo)
    expect(levelProgress(current, next)).toBe(percent)
  })
})
