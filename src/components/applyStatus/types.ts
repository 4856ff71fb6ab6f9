import type { LazyHandle } from '../lazyHandle'

/** What `apply-status` exposes. */
export interface ApplyStatusExposed {
  /** Opens the sheet with the review history of the record with this id. */
  openModal(id: number | string): Promise<void>
}

/** A page's reference to `apply-status`. */
export type ApplyStatusHandle = LazyHandle<ApplyStatusExposed>
