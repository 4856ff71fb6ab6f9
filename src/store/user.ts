import { defineStore } from 'pinia'
import {
  requestLogin,
  requestLogoff,
  requestLogout,
  requestUserDictType,
  requestUserInfo,
  requestUserUpdate,
  type LoginData,
  type LoginForm,
} from '@/api/user'
import type { DictItem, UserInfo } from '@/api/types'
import { config } from '@/config'
import { navigateBack, navigateTo, reLaunch } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { wechat } from '@/platform/wechat'
import { isSuccess as succeeded, type RequestResult } from '@/utils/request'
import { useAppStore } from './app'
import { dataOrFetchFailed } from './fetchFailed'
import { storageKeys } from './keys'

export interface UserState {
  userInfo: UserInfo
  isLogin: boolean
  token: string
  /** A chat-app login's token for a user without a bound phone, held until the phone is set. */
  noToken: string
  lastUpdateTime: string
  userDicts: Record<string, unknown>
}

export const userCentrePath = '/pages/index/user'
export const setPhonePath = '/pages/user/changePhone?fromtype=login'

/** What the store holds before a record is loaded and after logout. */
export function defaultUserInfo(): UserInfo {
  return { avatar: '', nickname: '', gender: 0, mobile: '', money: '--', commission: '--', score: '--', verification: {}, erwemapic: '' }
}

function savedRecord(): UserInfo {
  const saved = storage.get<unknown>(storageKeys.userInfo)
  return typeof saved === 'object' && saved !== null && !Array.isArray(saved) ? (saved as UserInfo) : {}
}

function savedToken(): string {
  const saved = storage.get<unknown>(storageKeys.token)
  return typeof saved === 'string' ? saved : ''
}

function withRegistrationId(form: LoginForm): LoginForm {
  const { registrationId } = useAppStore()
  return registrationId ? { ...form, registrationId } : { ...form }
}

/** A promise that settles only when `work` succeeds: a failure leaves the caller waiting, on purpose. */
function settleOnlyOnSuccess<T>(work: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    work().then(resolve, () => undefined)
  })
}

/** Logout and account cancellation: a refused request rejects, a failed one (false) changes nothing. */
async function endSession(
  store: { resetUserData(): void; readonly isLogin: boolean },
  local: boolean,
  call: () => Promise<RequestResult>,
): Promise<boolean> {
  if (local === true) store.resetUserData()
  else if (succeeded(await call())) store.resetUserData()
  return !store.isLogin
}

export const useUserStore = defineStore('user', {
  state: (): UserState => {
    const token = savedToken()
    return {
      userInfo: { ...defaultUserInfo(), ...savedRecord() },
      isLogin: token !== '',
      token,
      noToken: '',
      lastUpdateTime: '',
      userDicts: {},
    }
  },
  actions: {
    /** "" logs out (and forgets the saved token and record); any other token logs in. Returns `isLogin`. */
    setToken(token = ''): boolean {
      if (token === '') {
        this.token = ''
        this.isLogin = false
        storage.remove(storageKeys.token)
        storage.remove(storageKeys.userInfo)
      } else {
        this.isLogin = true
        this.token = token
        storage.set(storageKeys.token, token)
      }
      return this.isLogin
    },

    setNoToken(token: string): void {
      this.noToken = token
    },

    /** Loads the user record; it replaces the whole of `userInfo`. */
    async getInfo(): Promise<UserInfo> {
      const data = (await dataOrFetchFailed(requestUserInfo())) ?? {}
      this.userInfo = data
      storage.set(storageKeys.userInfo, data)
      return data
    },

    /** Takes a login answer's data: stores its token and loads the record. Never settles when the load fails. */
    setUserInfo(data: LoginData): Promise<LoginData> {
      return settleOnlyOnSuccess(async () => {
        this.setToken(data.token)
        await this.getInfo()
        return data
      })
    },

    /**
     * Password or SMS-code login. A refused login has already been toasted and leaves this promise pending;
     * a transport failure rejects with false.
     */
    loginIn(form: LoginForm, onSuccess?: (data: LoginData) => void): Promise<LoginData> {
      return new Promise<LoginData>((resolve, reject) => {
        requestLogin(withRegistrationId(form))
          .then(
            async (result) => {
              if (!succeeded(result)) {
                reject(result)
                return
              }
              this.setToken(result.data.token)
              await this.getInfo()
              onSuccess?.(result.data)
              resolve(result.data)
            },
            () => undefined,
          )
          .catch(reject)
      })
    },

    /** Chat-app login answered by the server: without a bound phone the token is held and the set-phone page opens. */
    async loginWechat(form: LoginForm): Promise<void> {
      const result = await requestLogin(withRegistrationId(form)).catch(() => false as const)
      if (!succeeded(result)) return
      const { token, sjh } = result.data
      if (!sjh) {
        this.setNoToken(token)
        await navigateTo(setPhonePath).catch(() => undefined)
        return
      }
      this.setToken(token)
      const loaded = await this.getInfo().then(
        () => true,
        () => false,
      )
      if (loaded) await reLaunch(userCentrePath).catch(() => undefined)
    },

    /** Completes a chat-app login once the phone is set: the held token becomes the login token. */
    async loginSetPhone(): Promise<void> {
      this.setToken(this.noToken)
      // The held token has moved; a later phone change by this logged-in user must not send it again.
      this.noToken = ''
      await this.getInfo()
      await reLaunch(userCentrePath).catch(() => undefined)
    },

    /** Asks the chat app for a login, then logs in with `form`; `callback` gets the loaded record. */
    async wxLogin(form: LoginForm, callback?: (userInfo: UserInfo) => void): Promise<void> {
      const granted = await wechat.login(config.wechatAppId).catch(() => undefined)
      if (granted?.errMsg !== 'login:ok') return
      const login = await requestLogin(withRegistrationId(form)).catch(() => false as const)
      if (!succeeded(login)) return
      this.setToken(login.data.token)
      const info = await requestUserInfo().catch(() => false as const)
      if (!succeeded(info)) return
      this.userInfo = info.data
      storage.set(storageKeys.userInfo, info.data)
      callback?.(info.data)
    },

    /** Saves changed fields and reloads the record; goes back one page unless `back` is false. Never settles on a failure. */
    updateUserInfo(fields: Parameters<typeof requestUserUpdate>[0], back = true): Promise<UserInfo> {
      const saved = settleOnlyOnSuccess(async () => {
        const result = await requestUserUpdate(fields)
        if (!succeeded(result)) throw result
        return this.getInfo()
      })
      void saved.then(() => {
        if (back !== false) navigateBack({ delta: 1 }).catch(() => undefined)
      })
      return saved
    },

    resetUserData(): void {
      this.setToken('')
      this.noToken = ''
      this.userInfo = defaultUserInfo()
      storage.remove(storageKeys.userInfo)
    },

    /** `local` true forgets the login at once; otherwise only once the server confirmed. Returns whether logged out. */
    async logOut(local = false): Promise<boolean> {
      return endSession(this, local, requestLogout)
    },

    /** Cancels the account, like `logOut`. */
    async logOffUser(local = false): Promise<boolean> {
      return endSession(this, local, requestLogoff)
    },

    getUserStatusDicts(): Promise<DictItem[]> {
      return dataOrFetchFailed(requestUserDictType({ dictType: 'user_status' }))
    },

    getUserRoleDicts(): Promise<DictItem[]> {
      return dataOrFetchFailed(requestUserDictType({ dictType: 'enterprise_staff_role' }))
    },

    getUserApplyTypeDicts(): Promise<DictItem[]> {
      return dataOrFetchFailed(requestUserDictType({ dictType: 'staff_application_method' }))
    },

    updateUserData(): void {},
  },
})

export type UserStore = ReturnType<typeof useUserStore>
