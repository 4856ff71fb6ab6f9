/*
 * Pins the output of both phone masks and the login check in front of one of them. The visitor
 * mask also writes to the console, so tests that reach it silence console.log with a spy. The
 * login source is shared by the whole module, so the last group puts it back to logged out after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getJMPhone, jxPhone, maskPhoneForVisitor, setLoginStateSource } from './phoneMask'

describe('getJMPhone', () => {
  it.each([
    ['13812345678', '138****678'],
    [13812345678, '138****678'],
    ['0571-1234567', '057****4567'],
    ['1381234', '138****'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('masks %j as %j', (phone, expected) => {
    // Five characters, indexes 3 to 7, give way to four stars, so 11 digits come out as 10
    // characters and a 7-character number has no tail.
    expect(getJMPhone(phone)).toBe(expected)
  })
})

describe('maskPhoneForVisitor', () => {
  it.each([
    ['13812345678', false, '138****5678'],
    ['13812345678', true, '13812345678'],
    ['0571-1234567', false, '057****34567'],
    ['', false, ''],
    [undefined, false, ''],
  ])('shows %j, logged in %s, as %j', (phone, isLogin, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(maskPhoneForVisitor(phone, isLogin)).toBe(expected)
  })

  it('keeps the length of an 11-digit number and logs the masked text', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(maskPhoneForVisitor('13812345678', false)).toHaveLength(11)
    expect(log).toHaveBeenCalledWith('138****5678')
  })
})

describe('jxPhone', () => {
  afterEach(() => setLoginStateSource(() => false))

  it('masks until a login state source says otherwise', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(jxPhone('13812345678')).toBe('138****5678')
  })

  it('reads the login state at each call', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    let isLogin = true
    setLoginStateSource(() => isLogin)
    expect(jxPhone('13812345678')).toBe('13812345678')
    // The source isn't set again here: only the variable changes.
    isLogin = false
    expect(jxPhone('13812345678')).toBe('138****5678')
  })
})
