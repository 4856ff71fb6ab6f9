import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { installStoresHandle } from './debugHandle'
import { persistStores } from './persistence'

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
 * The app's state container: the nine stores saved under "<id>-store" through the storage adapter.
 * It becomes the active Pinia at once, so the request layer can reach the stores before the app mounts.
 */
export function createAppPinia(): Pinia {
  const pinia = createPinia()
  pinia.use(persistStores)
  setActivePinia(pinia)
  if (typeof window !== 'undefined') installStoresHandle(window)
  return pinia
}
