import { createAdapter } from './adapter'

export interface DialOptions {
  /** Ask the user before the call starts. A tel: link leaves this to the system, which always asks. */
  prompt?: boolean
}

export interface Dialer {
  /** Opens the phone's dialler with the number. */
  call(phoneNumber: string, options?: DialOptions): Promise<void>
}

/** Dials through a tel: link; `open` follows the link (the page's own location unless given). */
export function createTelLinkDialer(
  open: (url: string) => void = (url) => {
    window.location.href = url
  },
): Dialer {
  return {
    async call(phoneNumber) {
      // Only digits reach the link, so the number can never become another kind of address.
      const digits = phoneNumber.replace(/\D/g, '')
      if (digits === '') throw new Error('empty phone number')
      open(`tel:${digits}`)
    },
  }
}

export interface DialedCall {
  phoneNumber: string
  prompt: boolean
}

export function createDialerDouble(): Dialer & { readonly calls: DialedCall[] } {
  const calls: DialedCall[] = []
  return {
    calls,
    async call(phoneNumber, options = {}) {
      calls.push({ phoneNumber, prompt: options.prompt ?? false })
    },
  }
}

export const dialer = createAdapter<Dialer>(createTelLinkDialer())
