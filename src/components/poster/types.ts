import type { LazyHandle } from '../lazyHandle'

/** A clip rectangle in canvas pixels. */
export interface PosterArea {
  x: number
  y: number
  width: number
  height: number
}

/** One element the poster draws; positions and sizes in canvas pixels. */
export interface PosterItem {
  type: 'text' | 'textarea' | 'image'
  x: number
  y: number
  text?: string
  size?: number
  color?: string
  /** "top" when absent. */
  textBaseline?: CanvasTextBaseline
  /** A paragraph's wrapping width (one line when absent), or a picture's drawn width. */
  width?: number
  /** The height a paragraph's lines may fill (the canvas height plus `lineSpace` when absent), or a picture's drawn height. */
  height?: number
  /** Extra space between a paragraph's lines; 10 when absent or 0. */
  lineSpace?: number
  /** A picture's address or local path. */
  path?: string
  /** true: drawn straight from `path`, without fetching a local copy first. */
  local?: boolean
  /** "circle" clips the picture to the circle of radius `width`/2 around its centre. */
  shape?: string
  /** A clip rectangle; it takes precedence over `shape`. */
  area?: PosterArea
  /** Degrees around the picture's centre; only with `area` or the circle shape. */
  rotate?: number
  /** Written while drawing: the element's position in the list. */
  index?: number
  /** Written while drawing: the picture is ready. */
  success?: boolean
}

/** What `u-poster` exposes. */
export interface PosterExposed {
  create(): void
  generateImg(): void
  saveImg(): Promise<void>
  /** The exported image's path; "" until one was exported. */
  posterUrl: string
  /** Elements still to draw. */
  counter: number
}

/** A page's reference to `u-poster`. */
export type PosterHandle = LazyHandle<PosterExposed>
