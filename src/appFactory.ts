import { createApp, type App as VueApp } from 'vue'
import type { Pinia } from 'pinia'
import App from './App.vue'
import { globalComponents } from './components/registry'
import { globalProperties } from './globals'
import { createAppPinia, useUserStore } from './store'
import { setLoginStateSource } from './utils/phoneMask'

export interface BelvoroApp {
  app: VueApp
  pinia: Pinia
}

/** Creates the application: state container, global properties and global components, in that order. */
export function createBelvoroApp(): BelvoroApp {
  const app = createApp(App)
  const pinia = createAppPinia(app)
  // Bound in the list's order.
  Object.assign(app.config.globalProperties, globalProperties)
  for (const [tag, component] of globalComponents()) app.component(tag, component)
  setLoginStateSource(() => useUserStore(pinia).isLogin)
  return { app, pinia }
}
