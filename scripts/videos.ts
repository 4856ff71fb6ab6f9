/**
 * Records the stand-in server's video clips: a short canvas animation per clip, in the clip's own
 * colour and with its own number, recorded in Chromium with MediaRecorder as WebM into
 * dev-server/samples/clips/. Run with `npm run videos` after changing the clips, and commit the files.
 * Chromium is taken from `CHROMIUM_PATH` or `chromium` on the PATH.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/support/chromium.ts'
import { clipFixtures, type ClipFixture } from '../dev-server/fixtures/videos.ts'

const clipDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dev-server', 'samples', 'clips')
const durationMs = 2500

/** Runs in the page: draws the clip's scene frame by frame and records the canvas. */
async function recordInPage({ clip, durationMs }: { clip: ClipFixture; durationMs: number }): Promise<string> {
  const width = 360
  const height = 640
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  document.body.append(canvas)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d canvas')
  const [r, g, b] = clip.colour
  const shade = (factor: number) => `rgb(${Math.min(255, r * factor)}, ${Math.min(255, g * factor)}, ${Math.min(255, b * factor)})`
  const draw = (t: number) => {
    context.fillStyle = shade(1.25)
    context.fillRect(0, 0, width, 420)
    context.fillStyle = shade(0.7)
    context.fillRect(0, 420, width, height - 420)
    // The sun crosses the sky and a truck drives along the ground, so the clip visibly plays.
    context.fillStyle = 'rgb(255, 244, 214)'
    context.beginPath()
    context.arc(60 + 240 * t, 150, 48, 0, Math.PI * 2)
    context.fill()
    const truckX = -120 + (width + 120) * t
    context.fillStyle = 'rgb(250, 200, 40)'
    context.fillRect(truckX, 470, 110, 50)
    context.fillRect(truckX + 110, 490, 40, 30)
    context.fillStyle = 'rgb(40, 40, 40)'
    for (const wheel of [20, 90, 130]) {
      context.beginPath()
      context.arc(truckX + wheel, 525, 12, 0, Math.PI * 2)
      context.fill()
    }
    context.fillStyle = 'rgba(255, 255, 255, 0.92)'
    context.font = 'bold 160px sans-serif'
    context.textAlign = 'center'
    context.textBaseline = 'middle'
    context.fillText(String(clip.number), width / 2, 300)
  }
  draw(0)
  const stream = canvas.captureStream(30)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 300_000 })
  const chunks: Blob[] = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  const stopped = new Promise<void>((resolve) => {
    recorder.onstop = () => resolve()
  })
  const start = performance.now()
  recorder.start()
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      const elapsed = performance.now() - start
      draw(Math.min(1, elapsed / durationMs))
      if (elapsed >= durationMs) {
        clearInterval(timer)
        resolve()
      }
    }, 1000 / 30)
  })
  recorder.stop()
  await stopped
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

const executablePath = findChromium()
if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on the PATH')
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
try {
  const page = await browser.newPage()
  // The script runner names functions through a helper the page does not have.
  await page.evaluate('globalThis.__name = (fn) => fn')
  mkdirSync(clipDir, { recursive: true })
  const recorded = await Promise.all(clipFixtures.map((clip) => page.evaluate(recordInPage, { clip, durationMs })))
  clipFixtures.forEach((clip, index) => {
    const bytes = Buffer.from(recorded[index], 'base64')
    writeFileSync(join(clipDir, clip.file), bytes)
    console.log(`${clip.file}: ${bytes.length} bytes`)
  })
} finally {
  await browser.close()
}
