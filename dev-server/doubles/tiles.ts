/** Map tiles: every tile of the world is the same light grey square. */
import { bytesResponse } from '../core/files.ts'
import { solidPng } from '../core/png.ts'

const tilePath = /^\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/

export function handleTiles(request: Request, rest: string): Response | undefined {
  const match = tilePath.exec(rest)
  if (!match) return undefined
  const [z, x, y] = match.slice(1).map(Number)
  if (z > 22 || x >= 2 ** z || y >= 2 ** z) return undefined
  const response = bytesResponse(request, solidPng(256, 256, [229, 229, 229]), 'image/png')
  response.headers.set('cache-control', 'public, max-age=86400')
  return response
}
