/*
 * Checks which refusal a password and its repetition get, and that the rule's wording stays as it
 * is.
 */
import { describe, expect, it } from 'vitest'
import { passwordRefusal, passwordRuleText } from './passwordRule'

describe('the password rule', () => {
  // Each password refused with the rule text breaks one condition only, so dropping any single
  // part of the pattern fails a case.
  it.each([
    ['8 letters and digits with both cases', 'Abcdef12', 'Abcdef12', undefined],
    ['an empty password', '', 'Abcdef12', '请输入密码！'],
    ['an empty password and repetition', '', '', '请输入密码！'],
    ['7 characters', 'Abcde12', 'Abcde12', passwordRuleText],
    ['no capital', 'abcdef12', 'abcdef12', passwordRuleText],
    ['no digit', 'Abcdefgh', 'Abcdefgh', passwordRuleText],
    ['a space', 'Abcd ef12', 'Abcd ef12', passwordRuleText],
    ['punctuation', 'Abcdef12!', 'Abcdef12!', passwordRuleText],
    ['a different repetition', 'Abcdef12', 'Abcdef13', '两次密码输入不一致！'],
  ])('should answer %s with %j', (_, password, repetition, refusal) => {
    expect(passwordRefusal(password, repetition)).toBe(refusal)
  })

  it('should say the rule in the words the pages show', () => {
    // The cases above compare with the constant itself, so only this literal notices a changed
    // wording.
    expect(passwordRuleText).toBe('登录密码长度需要大于等于8位,包含数字英文字母大小写且不能有空格！')
  })
})
