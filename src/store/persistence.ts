import { createPersistedState, type StorageLike } from 'pinia-plugin-persistedstate'
import { storage } from '@/platform/storage'
import { storeCopyKey } from './keys'

/**
 * The plugin speaks text; the storage adapter keeps values. A saved copy that is not a record (written by
 * something else) is treated as missing, so the store keeps the initial state it built.
 */
export const storeCopyStorage: StorageLike = {
  getItem(key) {
    const saved = storage.get<unknown>(key)
    return typeof saved === 'object' && saved !== null && !Array.isArray(saved) ? JSON.stringify(saved) : null
  },
  setItem(key, text) {
    storage.set(key, JSON.parse(text))
  },
}

/**
 * Every store keeps a copy of its state under "<id>-store", written on every change. The plugin lays the copy
 * over the initial state the store built from its storage keys, so a saved copy wins.
 */
export const persistStores = createPersistedState({ auto: true, key: storeCopyKey, storage: storeCopyStorage })
