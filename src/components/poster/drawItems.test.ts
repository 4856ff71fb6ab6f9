/*
 * Checks which context calls one poster element produces and in what order. A helper runs drawItem
 * against a recording context and returns its call list, where an entry is a method name followed
 * by its arguments. Tests that compare the whole list also pin the order of the calls; the others
 * look for single entries.
 */
import { describe, expect, it } from 'vitest'
import { createPosterCanvasDouble } from '@/platform/canvas'
import { drawItem } from './drawItems'
import type { PosterItem } from './types'

/**
 * The same canvasHeight goes to the context and to drawItem, which uses it to limit a paragraph
 * that has no height of its own.
 */
function drawn(item: PosterItem, canvasHeight = 1000) {
  const double = createPosterCanvasDouble()
  const ctx = double.createContext(document.createElement('canvas'), () => ({ width: 750, height: canvasHeight }))
  drawItem(ctx, item, canvasHeight)
  return double.calls
}

const picture = { type: 'image', x: 100, y: 200, width: 80, height: 60, path: '/p.png' } as const

describe('drawing one poster element', () => {
  it('should draw a text with its colour, size and baseline, "top" unless given', () => {
    expect(drawn({ type: 'text', x: 10, y: 20, text: '设备', size: 28, color: '#333' })).toEqual([
      ['setFillStyle', '#333'],
      ['setFontSize', 28],
      ['setTextBaseline', 'top'],
      ['fillText', '设备', 10, 20],
    ])
  })

  it('should draw a paragraph line by line, each lower by its size and line space', () => {
    const calls = drawn({ type: 'textarea', x: 10, y: 20, text: 'abcdefgh', size: 10, width: 40, lineSpace: 6, color: '#000', textBaseline: 'middle' })
    // Four characters fill the width of 40, and the second line starts at 20 + 10 + 6 = 36.
    expect(calls.filter(([name]) => name === 'fillText')).toEqual([
      ['fillText', 'abcd', 10, 20],
      ['fillText', 'efgh', 10, 36],
    ])
    expect(calls).toContainEqual(['setTextBaseline', 'middle'])
  })

  // Both cases turn around 100 + 80 / 2 = 140 and 200 + 60 / 2 = 230, and the circle's radius is
  // 80 / 2 = 40. A rotation of 450 degrees is reduced to 90, hence Math.PI / 2.
  it.each([
    ['an area', { ...picture, area: { x: 90, y: 190, width: 50, height: 50 }, rotate: 450 }, ['rect', 90, 190, 50, 50], Math.PI / 2],
    ['the circle shape', { ...picture, shape: 'circle' }, ['arc', 140, 230, 40, 0, 2 * Math.PI], 0],
  ])('should clip a picture to %s and rotate it around its centre', (_case, item, clip, angle) => {
    expect(drawn(item)).toEqual([['save'], ['beginPath'], clip, ['clip'], ['translate', 140, 230], ['rotate', angle], ['drawImage', '/p.png', -40, -30, 80, 60], ['restore']])
  })

  it('should draw a plain picture where it is, ignoring its rotation', () => {
    expect(drawn({ ...picture, rotate: 90 })).toEqual([['drawImage', '/p.png', 100, 200, 80, 60]])
  })

  it('should take the area over the circle shape', () => {
    expect(drawn({ ...picture, shape: 'circle', area: { x: 0, y: 0, width: 10, height: 10 } })).toContainEqual(['rect', 0, 0, 10, 10])
  })
})
