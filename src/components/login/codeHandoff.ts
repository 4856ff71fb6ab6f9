/**
 * The SMS code a phone check hands to the password page it opens. It travels in memory, never in the
 * page address, where it would sit in the address bar and the history while it is still valid.
 */
let handed: { phone: string; code: string } | undefined

export function handOverCode(phone: string, code: string): void {
  handed = { phone, code }
}

/** The code handed over for `phone`, once; "" when none was (a page opened from a link or a reload). */
export function takeHandedCode(phone: string): string {
  const taken = handed
  handed = undefined
  return taken !== undefined && taken.phone === phone ? taken.code : ''
}
