/*
 * Holds interface flags that start afresh on each run, beside the two fields named in `pick`,
 * which go into the saved copy and return after a restart.
 */
import { defineStore } from 'pinia'

export interface ModalState {
  auth: string
  share: boolean
  menu: boolean
  advHistory: unknown[]
  /** When each code-sending form last asked for an SMS code. */
  lastTimer: { smsLogin: number; smsRegister: number; changeMobile: number; resetPassword: number }
}

export const useModalStore = defineStore('modal', {
  state: (): ModalState => ({
    auth: '',
    share: false,
    menu: false,
    advHistory: [],
    lastTimer: { smsLogin: 0, smsRegister: 0, changeMobile: 0, resetPassword: 0 },
  }),
  persist: { pick: ['lastTimer', 'advHistory'] },
})
