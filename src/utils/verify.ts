/** Input checks behind `$verify`. Each takes one value and never throws; an absent value fails all but `isEmpty`. */

const mobilePattern = /^(1[3456789]\d{9})$/
/**
 * Either 0 with two or three more digits, a hyphen and seven or eight digits, as in
 * "0571-1234567", or a mobile number.
 */
const phonePattern = /^((0\d{2,3}-\d{7,8})|(1[3456789]\d{9}))$/
const emailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
const integerPattern = /^[-+]?\d+$/
/**
 * A point needs digits on both sides, so "3." and ".5" fail.
 */
const doublePattern = /^[-+]?\d+(\.\d+)?$/
/**
 * Digits without a sign; "0" passes.
 */
const positiveIntegerPattern = /(^[0-9]\d*$)/

/** Texts and numbers are checked as text; any other value matches no pattern. */
function matches(pattern: RegExp, value: unknown): boolean {
  if (typeof value === 'string') return pattern.test(value)
  // Very large numbers such as 1e21 turn into exponent text and fail the digit patterns.
  if (typeof value === 'number') return pattern.test(String(value))
  return false
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

function isMobile(value: unknown): boolean {
  return matches(mobilePattern, value)
}

function isPhone(value: unknown): boolean {
  return matches(phonePattern, value)
}

function isEmail(value: unknown): boolean {
  return present(value) && matches(emailPattern, value)
}

function isInteger(value: unknown): boolean {
  return present(value) && matches(integerPattern, value)
}

function isDouble(value: unknown): boolean {
  return present(value) && matches(doublePattern, value)
}

function isNumber(value: unknown): boolean {
  return isDouble(value) || isInteger(value)
}

function isPositiveInteger(value: unknown): boolean {
  return matches(positiveIntegerPattern, value)
}

function isEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0
  // Plain objects only: a Date or a class instance falls through to the last line and is not
  // empty, even without keys of its own.
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.keys(value).length === 0
  }
  // What is left counts as empty when falsy, which includes 0, false and NaN.
  return !value
}

export const verify = { isMobile, isPhone, isEmail, isInteger, isDouble, isNumber, isPositiveInteger, isEmpty }

export type Verify = typeof verify
