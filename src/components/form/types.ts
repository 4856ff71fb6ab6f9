/** Values the form fields hold and report. */
import type { LazyHandle } from '../lazyHandle'

/** One level of a region: its administrative code and its name. */
export interface RegionNode {
  code: string
  name: string
}

/** A region pick as the region picker confirms it. */
export interface RegionPick {
  province: RegionNode
  city: RegionNode
  area: RegionNode
}

/** Which region levels the picker shows. */
export interface RegionLevels {
  province?: boolean
  city?: boolean
  area?: boolean
}

/** A choice of a select; the value may come as text or as a number. */
export interface SelectOption {
  label: string
  value?: string | number
}

/** An image of `form-upload`: a page gives `url` alone; an image chosen in the field also gets the server's answer. */
export interface ImageEntry {
  url: string
  code?: number
  msg?: string
}

export type DateColumn = 'year' | 'month' | 'day'
export type TimeColumn = 'hour' | 'minute' | 'second'

/** Which columns the date picker shows. */
export type DateParams = Partial<Record<DateColumn | TimeColumn, boolean>>

/** What `form-upload` exposes. */
export interface FormUploadExposed {
  /** An upload of the field is under way. */
  uploading: boolean
  /** Resolves once every upload under way has ended; a form saves only then. */
  settled(): Promise<void>
}

/** A form's reference to `form-upload`. */
export type FormUploadHandle = LazyHandle<FormUploadExposed>
