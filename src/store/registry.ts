/*
 * Lets code reach a store by its id instead of importing its `use...Store` function. One table
 * drives the id list, the id check and the lookup, and `getStore` checks the id before it calls
 * the table entry. A new store goes into both the interface and the table; the compiler refuses
 * one without the other.
 */
import type { Pinia } from 'pinia'
import { useAppStore } from './app'
import { useCompanyStore } from './company'
import { useDeviceStore } from './device'
import { useHomeStore } from './home'
import { useModalStore } from './modal'
import { useMovieStore } from './movie'
import { useTabbarStore } from './tabbar'
import { useThemeStore } from './theme'
import { useUserStore } from './user'

interface StoreMap {
  app: ReturnType<typeof useAppStore>
  company: ReturnType<typeof useCompanyStore>
  device: ReturnType<typeof useDeviceStore>
  home: ReturnType<typeof useHomeStore>
  modal: ReturnType<typeof useModalStore>
  movie: ReturnType<typeof useMovieStore>
  tabbar: ReturnType<typeof useTabbarStore>
  theme: ReturnType<typeof useThemeStore>
  user: ReturnType<typeof useUserStore>
}

export type StoreId = keyof StoreMap
export type StoreOf<K extends StoreId> = StoreMap[K]

const stores: { [K in StoreId]: (pinia?: Pinia) => StoreMap[K] } = {
  app: useAppStore,
  company: useCompanyStore,
  device: useDeviceStore,
  home: useHomeStore,
  modal: useModalStore,
  movie: useMovieStore,
  tabbar: useTabbarStore,
  theme: useThemeStore,
  user: useUserStore,
}

export const storeIds = Object.keys(stores) as StoreId[]

export function isStoreId(id: string): id is StoreId {
  // Own keys only: with `in`, an inherited name such as "toString" would pass as a store id.
  return Object.hasOwn(stores, id)
}

/** The store with that id, created on first use (in the active Pinia unless one is given). */
export function getStore<K extends StoreId>(id: K, pinia?: Pinia): StoreOf<K> {
  if (!isStoreId(id)) throw new Error(`No store "${String(id)}"`)
  return stores[id](pinia)
}
