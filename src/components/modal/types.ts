import type { LazyHandle } from '../lazyHandle'

/** What `modal` exposes. */
export interface ModalExposed {
  openModal(): void
  closeModal(): void
  handleConcal(): void
  handleConfirm(): void
}

/** A page's reference to `modal`. */
export type ModalHandle = LazyHandle<ModalExposed>
