import { onShow } from '@/platform/pages'
import { useTabbarStore } from '@/store'

/** For a tab page: highlights its item of the custom tab bar (home 0, video 1, data library 3, user centre 4) whenever it shows. */
export function useTabbarHighlight(index: number): void {
  const tabbar = useTabbarStore()
  onShow(() => tabbar.setCurrentTabbar(index))
}
