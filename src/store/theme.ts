import { defineStore } from 'pinia'

export interface ThemeState {
  mainColor: string
  assetColor: string
}

export const useThemeStore = defineStore('theme', {
  state: (): ThemeState => ({ mainColor: '', assetColor: '' }),
  actions: {
    /** Writes `currentTabbar` and `currentParams` onto the store itself: they are not state and are not saved. */
    setCurrentTabbar(index?: number, params?: Record<string, unknown>): void {
      Object.assign(this, { currentTabbar: index, currentParams: params })
    },
  },
})
