/*
 * Checks how outline and centre texts are cut into points, with coordinates staying text
 * throughout.
 */
import { describe, expect, it } from 'vitest'
import { outlineOf, pointOfCenter } from './outline'

describe('district outlines', () => {
  it('should join an outline of two parts into one line: the first part, then the second without its first point', () => {
    // The middle piece is "3,30|7,70": its latitude "30|7,70" is cut at the bar to "30", so the
    // point 7,70 is lost.
    const outline = '1,10;2,20;3,30|7,70;8,80;9,90'
    expect(outlineOf(outline)).toEqual([
      { longitude: '1', latitude: '10' },
      { longitude: '2', latitude: '20' },
      { longitude: '3', latitude: '30' },
      { longitude: '8', latitude: '80' },
      { longitude: '9', latitude: '90' },
    ])
  })

  it.each([
    ['113.93,22.53', { longitude: '113.93', latitude: '22.53' }],
    ['113.93', { longitude: '113.93', latitude: '' }],
    ['', { longitude: '', latitude: '' }],
  ])('should read the centre %j as %j', (center, point) => {
    expect(pointOfCenter(center)).toEqual(point)
  })
})
