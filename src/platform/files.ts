/**
 * Files the user chooses. Browsers (and the phone's web view) hand out `File` objects, not paths, so every
 * chosen file is registered under a `blob:` URL: that address works as the file's "local path" everywhere
 * (an <img> or <video> shows it, a page receives it in a query) and `fileFor` gives the file back with its
 * original name, size and type.
 *
 * The choosers open a hidden file input, and they do it synchronously: browsers open a file picker only
 * inside the user's tap, so a caller must call them straight from its tap handler, never after an await.
 */
import { createAdapter } from './adapter'

/** What a chosen file is, as the upload checks sort it. */
export type FileKind = 'image' | 'video' | 'file'

export type SourceType = 'album' | 'camera'

export interface ChosenFile {
  /** The file's local address (a registered `blob:` URL). */
  path: string
  name: string
  /** Bytes. */
  size: number
  kind: FileKind
  /** The MIME type the system gave, "" when unknown. */
  type: string
}

export interface ChosenVideo {
  tempFilePath: string
  size: number
  /** Seconds; 0 when the browser could not read it. */
  duration: number
  name: string
  /** The MIME type, "" when unknown. */
  type: string
}

export interface ChooseImageOptions {
  /** Most images taken; 9 unless given. */
  count?: number
  /** Both unless given. */
  sourceType?: SourceType[]
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[]
  /** Seconds; the caller checks it against `duration`, browsers cannot limit a pick. */
  maxDuration?: number
  /** Browsers always hand over the original file. */
  compressed?: boolean
}

export interface ChooseFileOptions {
  /** More than 1 lets the user pick several files. */
  count?: number
}

/** Why a chooser ended without files. */
export class ChooseError extends Error {
  constructor(readonly reason: 'cancel' | 'empty') {
    super(reason === 'cancel' ? 'choose:fail cancel' : 'choose:fail no file')
    this.name = 'ChooseError'
  }
}

export interface FileChooser {
  /**
   * Whether a chooser may open without a tap (on page load). Browsers and web views refuse a file picker
   * outside the user's gesture, so the web chooser says no.
   */
  readonly opensWithoutTap?: boolean
  chooseImage(options?: ChooseImageOptions): Promise<ChosenFile[]>
  chooseVideo(options?: ChooseVideoOptions): Promise<ChosenVideo>
  /** Files of any kind (the document picker). */
  chooseFile(options?: ChooseFileOptions): Promise<ChosenFile[]>
}

const registry = new Map<string, File>()

/** Registers a file and gives its local address. */
export function registerFile(file: File): string {
  const url = URL.createObjectURL(file)
  registry.set(url, file)
  return url
}

/** The file registered under a local address. */
export function fileFor(path: string): File | undefined {
  return registry.get(path)
}

/** Forgets a registered file and frees its address. */
export function releaseFile(path: string): void {
  if (registry.delete(path)) URL.revokeObjectURL(path)
}

export function kindOf(file: Pick<File, 'type' | 'name'>): FileKind {
  if (file.type.startsWith('image/')) return 'image'
  if (file.type.startsWith('video/')) return 'video'
  // Some systems give no type for a file picked from a file manager; the name still tells.
  if (/\.(png|jpe?g|gif|webp|bmp|heic|heif)$/i.test(file.name)) return 'image'
  if (/\.(mp4|mov|m4v|3gp|avi|mkv|webm)$/i.test(file.name)) return 'video'
  return 'file'
}

/** Registers a file and describes it as the choosers report it. */
export function chosenFileOf(file: File): ChosenFile {
  return { path: registerFile(file), name: file.name, size: file.size, kind: kindOf(file), type: file.type }
}

/**
 * A multipart body: the text fields in the given order, then the registered file under `fileField`, last
 * (the bucket reads the fields before the file). Callers never set a Content-Type for it: the browser
 * writes the multipart header with its boundary.
 */
export function multipartBody(filePath: string, fileField: string, fields: Record<string, string> = {}): FormData {
  const file = fileFor(filePath)
  if (!file) throw new Error(`No chosen file at ${filePath}`)
  const body = new FormData()
  for (const [name, value] of Object.entries(fields)) body.append(name, value)
  body.append(fileField, file, file.name)
  return body
}

interface PickOptions {
  accept: string
  multiple: boolean
  capture?: string
}

/** Opens a hidden file input at once, inside the caller's tap, and resolves with what the user picked. */
function pickFiles(options: PickOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (options.accept) input.accept = options.accept
    input.multiple = options.multiple
    if (options.capture) input.setAttribute('capture', options.capture)
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length === 0) reject(new ChooseError('empty'))
      else resolve(files)
    })
    // Chromium reports a closed picker; where no browser tells, the promise simply stays open.
    input.addEventListener('cancel', () => {
      done()
      reject(new ChooseError('cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

function captureFor(sourceType: SourceType[] | undefined): string | undefined {
  // Only a camera-only pick asks for the camera; otherwise the system offers album and camera.
  return sourceType && sourceType.length > 0 && !sourceType.includes('album') ? 'environment' : undefined
}

function videoDuration(url: string, waitMs = 3000): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const finish = (seconds: number) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(Number.isFinite(seconds) ? seconds : 0)
    }
    const timer = setTimeout(() => finish(0), waitMs)
    video.preload = 'metadata'
    video.addEventListener('loadedmetadata', () => finish(video.duration))
    video.addEventListener('error', () => finish(0))
    video.src = url
  })
}

function createWebChooser(): FileChooser {
  return {
    async chooseImage(options = {}) {
      const files = await pickFiles({ accept: 'image/*', multiple: (options.count ?? 9) > 1, capture: captureFor(options.sourceType) })
      return files.slice(0, options.count ?? 9).map(chosenFileOf)
    },
    async chooseVideo(options = {}) {
      const [file] = await pickFiles({ accept: 'video/*', multiple: false, capture: captureFor(options.sourceType) })
      const path = registerFile(file)
      return { tempFilePath: path, size: file.size, duration: await videoDuration(path), name: file.name, type: file.type }
    },
    async chooseFile(options = {}) {
      const files = await pickFiles({ accept: '', multiple: (options.count ?? 1) > 1 })
      return files.slice(0, options.count ?? 1).map(chosenFileOf)
    },
  }
}

/**
 * A chooser double: each call answers the next queued pick (files, or an error), registering the files
 * like the real choosers do. `asked` records the options of every call.
 */
export function createChooserDouble(): FileChooser & {
  readonly asked: { method: keyof FileChooser; options: unknown }[]
  queue(pick: File[] | Error): void
} {
  const picks: (File[] | Error)[] = []
  const asked: { method: keyof FileChooser; options: unknown }[] = []
  const next = async (method: keyof FileChooser, options: unknown): Promise<File[]> => {
    asked.push({ method, options })
    const pick = picks.shift() ?? new ChooseError('cancel')
    if (pick instanceof Error) throw pick
    return pick
  }
  return {
    asked,
    queue: (pick) => void picks.push(pick),
    async chooseImage(options = {}) {
      return (await next('chooseImage', options)).map(chosenFileOf)
    },
    async chooseVideo(options = {}) {
      const [file] = await next('chooseVideo', options)
      return { tempFilePath: registerFile(file), size: file.size, duration: 0, name: file.name, type: file.type }
    },
    async chooseFile(options = {}) {
      return (await next('chooseFile', options)).map(chosenFileOf)
    },
  }
}

export const fileChooser = createAdapter<FileChooser>(createWebChooser())

/** Whether a chooser may be opened without the user's tap. */
export function chooserOpensWithoutTap(): boolean {
  return fileChooser.opensWithoutTap === true
}

/** Album or camera images. Call it straight from a tap handler. */
export function chooseImage(options?: ChooseImageOptions): Promise<ChosenFile[]> {
  return fileChooser.chooseImage(options)
}

/** One video. Call it straight from a tap handler. */
export function chooseVideo(options?: ChooseVideoOptions): Promise<ChosenVideo> {
  return fileChooser.chooseVideo(options)
}

/** Files of any kind. Call it straight from a tap handler. */
export function chooseFile(options?: ChooseFileOptions): Promise<ChosenFile[]> {
  return fileChooser.chooseFile(options)
}
