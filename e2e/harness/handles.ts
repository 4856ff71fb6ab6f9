/** What the harness pages put on `window` for the end-to-end tests. */
import type { MapViewState } from '@/components/mapView/mapState'
import type { MapViewHandle, MapViewOperations } from '@/components/mapView/types'
import type { PosterItem } from '@/components/poster/types'

export interface HarnessEvent {
  name: string
  payload: unknown
}

export interface MapHarness {
  map: MapViewOperations & { state: MapViewState }
  events: HarnessEvent[]
}

export interface PosterHarness {
  setList(list: PosterItem[]): void
  create(): void
  events: HarnessEvent[]
  /** The colours of an exported image at points given in poster pixels, as [r, g, b, a]. */
  pixelsAt(path: string, posterWidth: number, points: Array<[number, number]>): Promise<number[][]>
}

export interface LazyHarness {
  /** The reference to a `map-view` registered as the app registers it. */
  map: MapViewHandle
}

declare global {
  interface Window {
    __lazyHarness?: LazyHarness
    __mapHarness?: MapHarness
    __posterHarness?: PosterHarness
  }
}
