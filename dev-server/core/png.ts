/*
 * Builds PNG images in memory from a signature and three chunks, leaving compression and checksums
 * to zlib. Both builders frame their data through `chunk`; the solid one keeps its results in a
 * module-wide cache, while the drawn one computes its pixels on every call.
 */
import { crc32, deflateSync } from 'node:zlib'

function chunk(type: string, data: Buffer): Buffer {
  // The length counts the data alone, but the CRC below covers type and data. Empty data still
  // gives a 12-byte chunk.
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed) >>> 0)
  return Buffer.concat([length, typed, crc])
}

const cache = new Map<string, Uint8Array<ArrayBuffer>>()

/** A PNG of one colour (8-bit RGB), built once per size and colour. */
export function solidPng(width: number, height: number, rgb: readonly [number, number, number]): Uint8Array<ArrayBuffer> {
  const cacheKey = `${width}x${height}:${rgb.join(',')}`
  const cached = cache.get(cacheKey)
  // Callers share this array, so writing to it would change later answers for the same key.
  if (cached) return cached
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // colour type: RGB
  const row = Buffer.alloc(1 + width * 3) // filter byte 0, then pixels
  // With a width of 2 the row has 7 bytes: the filter at 0, pixels at 1 and 4.
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3)
  const pixels = Buffer.concat(Array.from({ length: height }, () => row))
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
  const bytes = new Uint8Array(png)
  cache.set(cacheKey, bytes)
  return bytes
}

/** An 8-bit RGB PNG with each pixel's colour given by `colourAt`. */
export function drawnPng(width: number, height: number, colourAt: (x: number, y: number) => readonly [number, number, number]): Uint8Array<ArrayBuffer> {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 2
  // `alloc` zero-fills, which leaves every row's filter byte at 0, meaning unfiltered.
  const pixels = Buffer.alloc(height * (1 + width * 3))
  for (let y = 0; y < height; y++) {
    const start = y * (1 + width * 3)
    // At width 2, pixel (1, 1) lands at 7 + 1 + 3 = 11.
    for (let x = 0; x < width; x++) pixels.set(colourAt(x, y), start + 1 + x * 3)
  }
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(pixels)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  )
}
