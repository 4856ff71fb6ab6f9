import { createAdapter } from './adapter'

export interface Dialer {
  /** Opens the phone's dialler with the number. */
  call(phoneNumber: string): Promise<void>
}

function createTelLinkDialer(): Dialer {
  return {
    async call(phoneNumber) {
      // Only digits reach the link, so the number can never become another kind of address.
      const digits = phoneNumber.replace(/\D/g, '')
      if (digits === '') throw new Error('empty phone number')
      window.location.href = `tel:${digits}`
    },
  }
}

export function createDialerDouble(): Dialer & { readonly calls: string[] } {
  const calls: string[] = []
  return {
    calls,
    async call(phoneNumber) {
      calls.push(phoneNumber)
    },
  }
}

export const dialer = createAdapter<Dialer>(createTelLinkDialer())
