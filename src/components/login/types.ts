import type { LoginForm } from '@/api/user'

export type LoginMethodName = 'verify' | 'account' | 'wxin'

/** What the login page calls on the method it shows. */
export interface LoginMethodHandle {
  /** The consent dialog's outcome: true ticks and submits when the form is complete, false clears the tick. */
  saveAgree(agreed: boolean): void
  /** The login button: without the tick it asks for consent (`showPrivacy`), with it it logs in. */
  handleLogin(extra?: LoginForm): void
}
