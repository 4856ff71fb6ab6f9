/**
 * The code picture a poster carries: a square pattern in the look of a QR code, drawn from the route and
 * enterprise it stands for, so different codes look different. It encodes nothing a scanner reads.
 */
import { createHash } from 'node:crypto'
import { fail, ok } from '../core/envelope.ts'
import { text } from '../core/input.ts'
import { idLengthLimit } from '../core/limits.ts'
import { drawnPng } from '../core/png.ts'
import { inputOf, publicRoute, type Route } from '../router.ts'

/** A route of the app without leading "/". */
const routePattern = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/
const modules = 25
const scale = 8
const quiet = 2

const finderOrigins = [
  [0, 0],
  [modules - 7, 0],
  [0, modules - 7],
] as const

/** Inside one of the three corner squares: dark but for the ring between its edge and its centre. */
function finderModule(x: number, y: number): boolean | undefined {
  for (const [cx, cy] of finderOrigins) {
    if (x >= cx && x < cx + 7 && y >= cy && y < cy + 7) return Math.max(Math.abs(x - cx - 3), Math.abs(y - cy - 3)) !== 2
  }
  return undefined
}

/** The code's PNG for `seed`. */
export function codePicture(seed: string): Uint8Array<ArrayBuffer> {
  const bits = createHash('sha256').update(seed).digest()
  const dark = (x: number, y: number): boolean => {
    const finder = finderModule(x, y)
    if (finder !== undefined) return finder
    const n = (y * modules + x) % (bits.length * 8)
    return ((bits[n >> 3] >> (n & 7)) & 1) === 1
  }
  const size = (modules + 2 * quiet) * scale
  return drawnPng(size, size, (px, py) => {
    const x = Math.floor(px / scale) - quiet
    const y = Math.floor(py / scale) - quiet
    const inside = x >= 0 && y >= 0 && x < modules && y < modules
    return inside && dark(x, y) ? [17, 17, 17] : [255, 255, 255]
  })
}

export const qrCodeRoutes: Route[] = [
  // The picture reveals nothing about the enterprise, so a visitor's poster gets one too.
  publicRoute('GET', '/reception/user/createQyCode', (ctx) => {
    const input = inputOf(ctx)
    const ym = text(input.ym)
    const enterpriseId = text(input.enterpriseId)
    if (!routePattern.test(ym) || ym.length > 200 || enterpriseId.length > idLengthLimit) return fail('参数错误')
    return ok(undefined, Buffer.from(codePicture(`${ym}|${enterpriseId}`)).toString('base64'))
  }),
]
