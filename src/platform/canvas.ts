/**
 * Drawing a poster: a context that collects drawing calls and renders them onto the canvas in one go
 * (so pictures can load first), text measuring at the current font size, picture loading into local
 * copies, and export of the canvas to a local image file.
 */
import { createAdapter } from './adapter'
import { registerFile } from './files'

export interface PictureInfo {
  /** The local copy's address. */
  path: string
  width: number
  height: number
}

export interface PosterContext {
  setFillStyle(color: string): void
  setFontSize(size: number): void
  setTextBaseline(baseline: CanvasTextBaseline): void
  fillRect(x: number, y: number, width: number, height: number): void
  fillText(text: string, x: number, y: number): void
  /** The width of a text at the font size set last; measured at once. */
  measureText(text: string): { width: number }
  save(): void
  restore(): void
  beginPath(): void
  rect(x: number, y: number, width: number, height: number): void
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void
  clip(): void
  translate(x: number, y: number): void
  /** Radians. */
  rotate(angle: number): void
  drawImage(path: string, x: number, y: number, width: number, height: number): void
  /** Renders what was collected onto the canvas, replacing what it showed, and starts a new collection. */
  draw(): Promise<void>
}

export interface CanvasSize {
  width: number
  height: number
}

export interface PosterCanvas {
  /** A context for the canvas; `size` gives the drawing's size in canvas pixels whenever it renders. */
  createContext(canvas: HTMLCanvasElement, size: () => CanvasSize): PosterContext
  /** The picture at `src` as a local copy with its size; a remote picture is fetched first. */
  getImageInfo(src: string): Promise<PictureInfo>
  /** Exports the canvas to a local PNG file and gives its address. */
  toTempFilePath(canvas: HTMLCanvasElement): Promise<string>
}

const fontFamily = "'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif"
const fontOf = (size: number) => `${size}px ${fontFamily}`

type Operation = (target: CanvasRenderingContext2D, pictures: ReadonlyMap<string, HTMLImageElement>) => void

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image()
    // Remote pictures must allow it, or the canvas could no longer be exported.
    if (!src.startsWith('blob:') && !src.startsWith('data:')) picture.crossOrigin = 'anonymous'
    picture.onload = () => resolve(picture)
    picture.onerror = () => reject(new Error(`picture could not be loaded: ${src}`))
    picture.src = src
  })
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const target = canvas.getContext('2d')
  if (!target) throw new Error('canvas drawing is not available')
  return target
}

function createBrowserContext(canvas: HTMLCanvasElement, size: () => CanvasSize): PosterContext {
  const target = context2d(canvas)
  const measuring = context2d(document.createElement('canvas'))
  let operations: Operation[] = []
  let picturePaths = new Set<string>()
  let fontSize = 10
  const record = (operation: Operation) => {
    operations.push(operation)
  }

  return {
    setFillStyle: (color) => record((t) => void (t.fillStyle = color)),
    setFontSize(size) {
      fontSize = size
      record((t) => void (t.font = fontOf(size)))
    },
    setTextBaseline: (baseline) => record((t) => void (t.textBaseline = baseline)),
    fillRect: (x, y, width, height) => record((t) => t.fillRect(x, y, width, height)),
    fillText: (text, x, y) => record((t) => t.fillText(text, x, y)),
    measureText(text) {
      measuring.font = fontOf(fontSize)
      return { width: measuring.measureText(text).width }
    },
    save: () => record((t) => t.save()),
    restore: () => record((t) => t.restore()),
    beginPath: () => record((t) => t.beginPath()),
    rect: (x, y, width, height) => record((t) => t.rect(x, y, width, height)),
    arc: (x, y, radius, start, end) => record((t) => t.arc(x, y, radius, start, end)),
    clip: () => record((t) => t.clip()),
    translate: (x, y) => record((t) => t.translate(x, y)),
    rotate: (angle) => record((t) => t.rotate(angle)),
    drawImage(path, x, y, width, height) {
      picturePaths.add(path)
      record((t, pictures) => {
        const picture = pictures.get(path)
        if (picture) t.drawImage(picture, x, y, width, height)
      })
    },
    async draw() {
      const collected = operations
      const paths = [...picturePaths]
      operations = []
      picturePaths = new Set()
      // Every picture is loaded before anything is drawn; one that cannot load is left out.
      const pictures = new Map<string, HTMLImageElement>()
      await Promise.all(
        paths.map((path) =>
          loadPicture(path).then(
            (picture) => void pictures.set(path, picture),
            (error: unknown) => console.log('poster picture left out', error),
          ),
        ),
      )
      const { width, height } = size()
      const ratio = window.devicePixelRatio || 1
      // Sharp on the phone's screen: the canvas holds device pixels, the drawing stays in canvas pixels.
      canvas.width = Math.round(width * ratio)
      canvas.height = Math.round(height * ratio)
      target.setTransform(ratio, 0, 0, ratio, 0, 0)
      target.clearRect(0, 0, width, height)
      target.font = fontOf(10)
      target.textBaseline = 'alphabetic'
      for (const operation of collected) operation(target, pictures)
    },
  }
}

async function fetchPicture(src: string): Promise<PictureInfo> {
  const response = await fetch(src)
  if (!response.ok) throw new Error(`picture not available: HTTP ${response.status}`)
  const bytes = await response.blob()
  const name = src.slice(src.lastIndexOf('/') + 1).split(/[?#]/)[0] || 'picture'
  // Only ever a picture: what is no image type stays bytes (and fails to load below).
  const path = registerFile(new File([bytes], name, { type: bytes.type.startsWith('image/') ? bytes.type : 'application/octet-stream' }))
  const picture = await loadPicture(path)
  return { path, width: picture.naturalWidth, height: picture.naturalHeight }
}

function exportCanvas(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((png) => {
        if (png) resolve(registerFile(new File([png], `poster-${Date.now()}.png`, { type: 'image/png' })))
        else reject(new Error('the canvas could not be exported'))
      }, 'image/png')
    } catch (error) {
      // A canvas holding a picture from another origin without permission refuses to export.
      reject(error instanceof Error ? error : new Error(String(error)))
    }
  })
}

function createBrowserCanvas(): PosterCanvas {
  return {
    createContext: createBrowserContext,
    getImageInfo: fetchPicture,
    toTempFilePath: exportCanvas,
  }
}

export type RecordedDrawing = [name: string, ...args: Array<string | number>]

export interface PosterCanvasDouble extends PosterCanvas {
  /** Every call on the contexts, in order; `draw` marks where a drawing was rendered. */
  readonly calls: RecordedDrawing[]
  /** What each `draw` rendered. */
  readonly drawings: RecordedDrawing[][]
  readonly fetched: string[]
  /** Answers a pending `getImageInfo` for `src`; an Error fails it. */
  answerPicture(src: string, answer?: Error): void
  readonly exports: number
}

export interface PosterCanvasDoubleOptions {
  /** Width of a text at a font size; every character is as wide as the font size unless given. */
  measure?: (text: string, fontSize: number) => number
  /** Pictures whose information answers at once; the rest wait for `answerPicture`. */
  ready?: string[]
  exportFailure?: Error
  /** Makes every `draw` fail, as a canvas does that refuses a call it renders. */
  drawFailure?: Error
}

export function createPosterCanvasDouble(options: PosterCanvasDoubleOptions = {}): PosterCanvasDouble {
  const measure = options.measure ?? ((text, fontSize) => [...text].length * fontSize)
  const calls: RecordedDrawing[] = []
  const drawings: RecordedDrawing[][] = []
  const fetched: string[] = []
  const waiting = new Map<string, Array<{ resolve: (info: PictureInfo) => void; reject: (error: Error) => void }>>()
  const info = (src: string): PictureInfo => ({ path: `local:${src}`, width: 100, height: 100 })
  let exports = 0

  const double: PosterCanvasDouble = {
    calls,
    drawings,
    fetched,
    get exports() {
      return exports
    },
    createContext() {
      let fontSize = 10
      let collected: RecordedDrawing[] = []
      const record = (...call: RecordedDrawing) => {
        calls.push(call)
        collected.push(call)
      }
      return {
        setFillStyle: (color) => record('setFillStyle', color),
        setFontSize(size) {
          fontSize = size
          record('setFontSize', size)
        },
        setTextBaseline: (baseline) => record('setTextBaseline', baseline),
        fillRect: (...args) => record('fillRect', ...args),
        fillText: (...args) => record('fillText', ...args),
        measureText: (text) => ({ width: measure(text, fontSize) }),
        save: () => record('save'),
        restore: () => record('restore'),
        beginPath: () => record('beginPath'),
        rect: (...args) => record('rect', ...args),
        arc: (...args) => record('arc', ...args),
        clip: () => record('clip'),
        translate: (...args) => record('translate', ...args),
        rotate: (angle) => record('rotate', angle),
        drawImage: (...args) => record('drawImage', ...args),
        async draw() {
          if (options.drawFailure) throw options.drawFailure
          calls.push(['draw'])
          drawings.push(collected)
          collected = []
        },
      }
    },
    getImageInfo(src) {
      fetched.push(src)
      if (options.ready?.includes(src)) return Promise.resolve(info(src))
      return new Promise((resolve, reject) => {
        waiting.set(src, [...(waiting.get(src) ?? []), { resolve, reject }])
      })
    },
    answerPicture(src, answer) {
      const pending = waiting.get(src) ?? []
      waiting.delete(src)
      for (const { resolve, reject } of pending) {
        if (answer) reject(answer)
        else resolve(info(src))
      }
    },
    async toTempFilePath() {
      if (options.exportFailure) throw options.exportFailure
      exports += 1
      return `blob:poster-${exports}`
    },
  }
  return double
}

export const posterCanvas = createAdapter<PosterCanvas>(createBrowserCanvas())
