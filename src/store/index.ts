import { createApp, type App } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { installStoresHandle } from './debugHandle'
import { persistStores } from './persistence'
import { provideUserSession } from './userSession'

export { getStore, isStoreId, storeIds, type StoreId, type StoreOf } from './registry'
export { storageKeys, storeCopyKey, type StorageKey } from './keys'
export { fetchFailedText } from './fetchFailed'
export { useAppStore, setPositionLocator, emptyLocalCity, type AppStore, type PositionLocator, type LocatePositionOptions } from './app'
export { useCompanyStore, type JoinParams } from './company'
export { useDeviceStore } from './device'
export { useHomeStore } from './home'
export { useModalStore } from './modal'
export { useMovieStore, type MovieVideo } from './movie'
export { useTabbarStore } from './tabbar'
export { useThemeStore } from './theme'
export { useUserStore, defaultUserInfo, type UserStore } from './user'

/**
 * The app's state container: the nine stores saved under "<id>-store" through the storage adapter,
 * installed in `app` and made the active Pinia, so code outside components reaches the stores.
 * Pinia applies plugins only once it is installed in an app: without one (tests, start-up code that runs
 * before the app exists) it is installed in a bare app that is never mounted, and can still be installed
 * in the real app later. The user store becomes the login that requests go out under.
 */
export function createAppPinia(app: App = createApp({})): Pinia {
  const pinia = createPinia()
  pinia.use(persistStores)
  app.use(pinia)
  provideUserSession(pinia)
  if (typeof window !== 'undefined') installStoresHandle(window)
  return pinia
}
