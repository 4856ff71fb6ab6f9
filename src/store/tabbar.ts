import { defineStore } from 'pinia'

export interface TabbarState {
  /** The highlighted item of the custom tab bar: home 0, article 1, publish 2, folder 3, user 4. */
  tabbar: number
  currentTab: number
  params: Record<string, unknown>
}

export const useTabbarStore = defineStore('tabbar', {
  state: (): TabbarState => ({ tabbar: 0, currentTab: 0, params: {} }),
  actions: {
    setCurrentTabbar(index = 0, params: Record<string, unknown> = {}): void {
      this.tabbar = index
      this.params = params
    },
    setCurrentTab(index = 0): void {
      this.currentTab = index
    },
  },
})
