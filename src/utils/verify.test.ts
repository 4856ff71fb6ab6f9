/*
 * Pins down which values each check of `verify` accepts, one table per check, with the four number
 * checks sharing a table so their differences show side by side. Values are typed unknown because
 * the checks must also answer for numbers, null and undefined without throwing.
 */
import { describe, expect, it } from 'vitest'
import { verify } from './verify'

type Case = [value: unknown, expected: boolean]

describe('verify', () => {
  // The number 13800138000 passes because numbers are checked as their text. Blanks and hyphens
  // are not stripped, so a caller has to trim first.
  it.each<Case>([
    ['13800138000', true],
    ['19912345678', true],
    [13800138000, true],
    ['12800138000', false],
    ['10800138000', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138-0013-8000', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('isMobile(%j) is %s', (value, expected) => {
    expect(verify.isMobile(value)).toBe(expected)
  })

  // Landline and mobile numbers both pass. A landline needs its hyphen: "01012345678" has eleven
  // digits but starts with 0, so it doesn't pass as a mobile number either.
  it.each<Case>([
    ['010-12345678', true],
    ['0571-1234567', true],
    ['0755-12345678', true],
    ['13800138000', true],
    ['010-123456', false],
    ['01-12345678', false],
    ['110-12345678', false],
    ['01012345678', false],
    [undefined, false],
  ])('isPhone(%j) is %s', (value, expected) => {
    expect(verify.isPhone(value)).toBe(expected)
  })

  it.each<Case>([
    ['li.ming@example.com', true],
    ['li+leasing@mail.example.com.cn', true],
    ['a_b-c@ex-ample.org', true],
    ['li.ming@example', false],
    ['@example.com', false],
    ['li ming@example.com', false],
    ['', false],
    [undefined, false],
  ])('isEmail(%j) is %s', (value, expected) => {
    expect(verify.isEmail(value)).toBe(expected)
  })

  // The last column differs from the first only for signed texts: "+12" is an integer but fails
  // `isPositiveInteger`, while "0" and "007" pass both.
  it.each<[string, unknown, boolean, boolean, boolean, boolean]>([
    // value, isInteger, isDouble, isNumber, isPositiveInteger
    ['a plain integer', '12', true, true, true, true],
    ['a signed integer', '+12', true, true, true, false],
    ['a negative integer', '-1', true, true, true, false],
    ['zero', '0', true, true, true, true],
    ['leading zeros', '007', true, true, true, true],
    ['the number zero', 0, true, true, true, true],
    ['a decimal', '3.14', false, true, true, false],
    ['a negative decimal', '-0.5', false, true, true, false],
    ['a number ending in a point', '3.', false, false, false, false],
    ['a number starting with a point', '.5', false, false, false, false],
    ['a blank', ' 1', false, false, false, false],
    ['an empty text', '', false, false, false, false],
    ['nothing', undefined, false, false, false, false],
    ['null', null, false, false, false, false],
  ])('numbers: %s', (_name, value, integer, double, number, positive) => {
    // Compared as one object, so a failing row shows all four results at once.
    expect({
      isInteger: verify.isInteger(value),
      isDouble: verify.isDouble(value),
      isNumber: verify.isNumber(value),
      isPositiveInteger: verify.isPositiveInteger(value),
    }).toEqual({ isInteger: integer, isDouble: double, isNumber: number, isPositiveInteger: positive })
  })

  // 0 and false count as empty, but the text "0" and a single blank do not; a list holding 0 has
  // one element and is not empty either.
  it.each<Case>([
    [[], true],
    [{}, true],
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    [[0], false],
    [{ id: 1 }, false],
    ['0', false],
    [' ', false],
    [1, false],
    [true, false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(verify.isEmpty(value)).toBe(expected)
  })
})
