/** Phone masks: `$utils.getJMPhone` for staff rosters and `$jxPhone` for contacts shown to visitors. */

type PhoneValue = string | number | null | undefined

const asText = (phone: PhoneValue): string => (phone === null || phone === undefined ? '' : String(phone))

/** The first 3 characters, "****", then everything from the ninth character on. */
export function getJMPhone(phone: PhoneValue): string {
  const text = asText(phone)
  if (text === '') return ''
  return `${text.slice(0, 3)}****${text.slice(8)}`
}

/** Logged out: the first 3 characters, "****", then everything from the eighth on; logged in: unchanged. */
export function maskPhoneForVisitor(phone: PhoneValue, isLogin: boolean): string {
  const text = asText(phone)
  // An absent number has nothing to hide; masking it would show stars for a number that isn't there.
  if (isLogin || text === '') return text
  const masked = `${text.slice(0, 3)}****${text.slice(7)}`
  console.log(masked)
  return masked
}

// Until the user store is wired in, everybody counts as logged out, so numbers stay masked.
let loginState: () => boolean = () => false

/** Tells `jxPhone` where the login state lives. */
export function setLoginStateSource(source: () => boolean): void {
  loginState = source
}

export function jxPhone(phone: PhoneValue): string {
  return maskPhoneForVisitor(phone, loginState())
}

/** The `$utils` global. */
export const utils = { getJMPhone }
