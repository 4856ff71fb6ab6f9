import type { LazyHandle } from '../lazyHandle'
import type { TabItem } from './tabItems'

/** What `custom-tabbar` exposes. */
export interface CustomTabbarExposed {
  switchTab(item: TabItem, index: number): void
  handleSupply(): void
  handleVideo(): void
  onClose(): void
}

/** A page's reference to `custom-tabbar`. */
export type CustomTabbarHandle = LazyHandle<CustomTabbarExposed>
