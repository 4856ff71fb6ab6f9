/*
 * Requests tiles by path and checks the picture's type and size, then the paths that must give
 * 404.
 */
import { describe, expect, it } from 'vitest'
import { createStandInCore } from '../core.ts'
import { call } from '../testing.ts'

describe('map tiles', () => {
  it('answers a 256 by 256 PNG for any tile of the world', async () => {
    const tile = await call(createStandInCore(), '/__tiles/12/3338/1779.png')
    expect(tile.headers.get('content-type')).toBe('image/png')
    expect([...tile.bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG')
    // In a PNG, width and height are big-endian 32-bit numbers at bytes 16 and 20.
    const header = new DataView(tile.bytes.buffer, tile.bytes.byteOffset + 16, 8)
    expect([header.getUint32(0), header.getUint32(4)]).toEqual([256, 256])
  })

  // Zoom 2 has columns 0 to 3, so column 4 is outside.
  it.each(['/__tiles/2/4/0.png', '/__tiles/1/0/0.jpg', '/__tiles/a/b/c.png'])('answers 404 for %s, outside the tile grid', async (path) => {
    expect((await call(createStandInCore(), path)).status).toBe(404)
  })
})
