import { defineStore } from 'pinia'
import { requestDictByType, requestPrivacyPolicy, requestUserAgreement } from '@/api/common'
import type { CityChoice, DictItem, GeoPlace } from '@/api/types'
import { config, type AppSettings } from '@/config'
import { storage } from '@/platform/storage'
import type { QueryParams } from '@/utils/request/types'
import { dataOrFetchFailed } from './fetchFailed'
import { storageKeys } from './keys'

export interface LocatePositionOptions {
  /** Toast the outcome of the locating. */
  isToast?: boolean
}

/** Locates the device, geocodes the place and stores it through the `app` store's setters. */
export type PositionLocator = (options: LocatePositionOptions, store: AppStore) => Promise<void> | void

let positionLocator: PositionLocator | undefined

/** Puts the locating in place (the location module does at start); `undefined` takes it away again. */
export function setPositionLocator(locator: PositionLocator | undefined): void {
  positionLocator = locator
}

export interface AppState {
  /** Always the run's settings; never taken from a saved copy. */
  appConfig: Readonly<AppSettings>
  showPrivacy: boolean
  agreePrivacy: boolean
  locked: boolean
  lockedPrivacy: boolean
  hasGetLocalPosi: boolean
  getLocalPosiLoading: boolean
  getLocalPosiSuccess: boolean
  getLocalPosiFail: boolean
  getLocalPosiFailMsg: string
  localPosi: Partial<GeoPlace>
  localCity: CityChoice
  /** The publish menu is open; false at every start. */
  showCustomModal: boolean
  /** The push service's registration id, sent with the logins. */
  registrationId: string
}

export function emptyLocalCity(): CityChoice {
  return { provinceId: '', province: '', cityId: '', city: '', areaId: '', area: '' }
}

function savedRecord<T extends object>(key: string, fallback: T): T {
  const saved = storage.get<unknown>(key)
  return typeof saved === 'object' && saved !== null && !Array.isArray(saved) ? (saved as T) : fallback
}

function savedFlag(key: string): boolean {
  return storage.get<boolean>(key) ?? false
}

function hasLocatedOnce(): boolean {
  const saved = storage.get<unknown>(storageKeys.hasGetLocal)
  return saved === 1 || saved === '1'
}

export const useAppStore = defineStore('app', {
  state: (): AppState => ({
    appConfig: config,
    showPrivacy: savedFlag(storageKeys.showPrivacy),
    agreePrivacy: savedFlag(storageKeys.agreePrivacy),
    locked: false,
    lockedPrivacy: false,
    hasGetLocalPosi: hasLocatedOnce(),
    getLocalPosiLoading: false,
    getLocalPosiSuccess: false,
    getLocalPosiFail: false,
    getLocalPosiFailMsg: '',
    localPosi: savedRecord<Partial<GeoPlace>>(storageKeys.localPosi, {}),
    localCity: savedRecord<CityChoice>(storageKeys.localCity, emptyLocalCity()),
    showCustomModal: false,
    registrationId: '',
  }),
  persist: {
    // The settings come from the build, never from an older saved copy.
    omit: ['appConfig'],
    afterHydrate: ({ store }) => {
      // The publish menu never reopens by itself after a restart.
      store.$patch((state) => {
        state.showCustomModal = false
      })
    },
  },
  actions: {
    setHasGetLocalPosi(flag: unknown = false): void {
      this.hasGetLocalPosi = flag === true
      if (this.hasGetLocalPosi) storage.set(storageKeys.hasGetLocal, 1)
      else storage.remove(storageKeys.hasGetLocal)
    },

    setPageShowAgreePrivacy(): void {
      if (this.agreePrivacy === false) this.showPrivacy = true
    },

    setLockedPrivacy(): void {},

    setShowPrivacy(value?: unknown): void {
      this.showPrivacy = value !== false
    },

    setAgreePrivacy(value?: unknown): void {
      this.agreePrivacy = value !== false
      storage.set(storageKeys.agreePrivacy, this.agreePrivacy)
    },

    setRegistrationId(id: string): void {
      this.registrationId = id
    },

    setCustomModal(value?: unknown): void {
      this.showCustomModal = value === true
    },

    /** Locates the device and stores the place, through the locator the location module put in place. */
    async getLocalPosi(options: LocatePositionOptions = { isToast: false }): Promise<void> {
      // Before the location module has started there is nothing to locate with.
      if (positionLocator) await positionLocator(options, this)
    },

    async getLocalPosi1(options: LocatePositionOptions = { isToast: false }): Promise<void> {
      return this.getLocalPosi(options)
    },

    setCurrentLocal(place: unknown): void {
      console.log('setCurrentLocal-124>>>', place)
    },

    setLocalPosi(place: Partial<GeoPlace> = {}): void {
      this.localPosi = place
      storage.set(storageKeys.localPosi, place)
    },

    setLocalCity(city: CityChoice = {}): void {
      this.localCity = city
      storage.set(storageKeys.localCity, city)
    },

    getDictsByType(query: { dictType: string }): Promise<DictItem[]> {
      return dataOrFetchFailed(requestDictByType(query))
    },

    getUserAgreement(query?: QueryParams) {
      return requestUserAgreement(query)
    },

    getPrivacyPolicy(query?: QueryParams) {
      return requestPrivacyPolicy(query)
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
