import { defineStore } from 'pinia'
import { storage } from '@/platform/storage'
import { storageKeys } from './keys'

/** The invitation parameters that the join page received. */
export type JoinParams = Record<string, unknown>

export interface CompanyState {
  joinus: string
  /** Kept across a detour through login. */
  joinParams: JoinParams
}

export const useCompanyStore = defineStore('company', {
  state: (): CompanyState => ({
    joinus: '',
    joinParams: storage.get<JoinParams>(storageKeys.joinus) ?? {},
  }),
  actions: {
    setJoinParams(params?: JoinParams | null): void {
      this.joinParams = params || {}
      if (params) storage.set(storageKeys.joinus, params)
      else storage.remove(storageKeys.joinus)
    },
  },
})
