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
import { toasts } from '@/platform/toast'
import { wechat } from '@/platform/wechat'
import { isSuccess as succeeded, serverTroubleText, type RequestResult } from '@/utils/request'
import { useAppStore } from './app'
import { dataOrFetchFailed, fetchFailedText } from './fetchFailed'
import { storageKeys } from './keys'
import { loginDataOf, userRecordOf } from './userAnswers'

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
  return userRecordOf(storage.get<unknown>(storageKeys.userInfo)) ?? {}
}

function savedToken(): string {
  const saved = storage.get<unknown>(storageKeys.token)
  return typeof saved === 'string' ? saved : ''
}

/**
 * A success that lacks what it promises (a login without a token, a record that is not one) is the
 * server's fault: told as the request layer tells a broken answer, and handed on as its text, which
 * callers that don't catch leave quiet.
 */
function brokenAnswer(): string {
  toasts.show({ message: serverTroubleText, icon: 'none' })
  return serverTroubleText
}

/** The user record, taken only as a plain object within its size bound; anything else is a failed fetch. */
async function fetchUserRecord(): Promise<UserInfo> {
  const record = userRecordOf(await dataOrFetchFailed(requestUserInfo()))
  if (record) return record
  brokenAnswer()
  throw fetchFailedText
}

/** What a saved copy of the store may hold after hydration: a token that is text, and a login only with one. */
function soundLoginState(saved: Readonly<Record<string, unknown>>): Pick<UserState, 'token' | 'isLogin' | 'noToken' | 'userInfo'> {
  const token = typeof saved.token === 'string' ? saved.token : ''
  const record = userRecordOf(saved.userInfo)
  return {
    token,
    isLogin: token !== '',
    noToken: typeof saved.noToken === 'string' ? saved.noToken : '',
    userInfo: record ?? defaultUserInfo(),
  }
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
  persist: {
    afterHydrate: ({ store }) => {
      // The copy is the phone's to keep, not ours to trust: an object for a token would go out as "[object Object]".
      const sound = soundLoginState(store.$state)
      store.$patch((state) => Object.assign(state, sound))
    },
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
      const record = await fetchUserRecord()
      this.userInfo = record
      storage.set(storageKeys.userInfo, record)
      return record
    },

    /**
     * Takes a login answer's data (as the page read it, so of any shape): stores its token and loads the
     * record. Never settles when either fails.
     */
    setUserInfo(data: unknown): Promise<LoginData> {
      return settleOnlyOnSuccess(async () => {
        const login = loginDataOf(data)
        if (!login) throw brokenAnswer()
        this.setToken(login.token)
        await this.getInfo()
        return login
      })
    },

    /**
     * Password or SMS-code login. A refused login has already been toasted and leaves this promise pending;
     * a transport failure rejects with false; a success without a token is toasted and rejects with its text.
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
              const login = loginDataOf(result.data)
              if (!login) {
                reject(brokenAnswer())
                return
              }
              this.setToken(login.token)
              await this.getInfo()
              onSuccess?.(login)
              resolve(login)
            },
            () => undefined,
          )
          .catch(reject)
      })
    },

    /**
     * Chat-app login answered by the server: without a bound phone the token is held and the set-phone page
     * opens. A success without a token is toasted and rejects with its text.
     */
    async loginWechat(form: LoginForm): Promise<void> {
      const result = await requestLogin(withRegistrationId(form)).catch(() => false as const)
      if (!succeeded(result)) return
      const login = loginDataOf(result.data)
      if (!login) throw brokenAnswer()
      const { token, sjh } = login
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

    /**
     * Asks the chat app for a login, then logs in with `form`; `callback` gets the loaded record. A success
     * without a token is toasted and rejects with its text.
     */
    async wxLogin(form: LoginForm, callback?: (userInfo: UserInfo) => void): Promise<void> {
      const granted = await wechat.login(config.wechatAppId).catch(() => undefined)
      if (granted?.errMsg !== 'login:ok') return
      const login = await requestLogin(withRegistrationId(form)).catch(() => false as const)
      if (!succeeded(login)) return
      const data = loginDataOf(login.data)
      if (!data) throw brokenAnswer()
      this.setToken(data.token)
      const record = await fetchUserRecord().catch(() => undefined)
      if (!record) return
      this.userInfo = record
      storage.set(storageKeys.userInfo, record)
      callback?.(record)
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
