/*
 * Table tests for the pure helpers of the posting pages: the contact form's first problem,
 * ownership of a posting and the label of a kind. Each row feeds one input straight to a helper,
 * with no page or server involved.
 */
import { describe, expect, it } from 'vitest'
import { contactProblem, isOwner, kindLabel } from './posting'

describe('contactProblem', () => {
  // The second row has both fields empty and still gets the type message, which pins the order of
  // the checks. Ten and twenty digits sit just outside the accepted 11 to 19.
  it.each([
    ['no type', { type: '', lxfs: '13900139000' }, '请选择联系类型', 'required'],
    ['no type and no value', { type: '', lxfs: '' }, '请选择联系类型', 'required'],
    ['a type without a value', { type: '2', lxfs: '' }, '请输入联系方式', 'required'],
    ['a phone of 10 digits', { type: '1', lxfs: '1390013900' }, '手机号码不正确', 'phone'],
    ['a phone of 20 digits', { type: '1', lxfs: '13900139000139001390' }, '手机号码不正确', 'phone'],
    ['a phone with a leading "+"', { type: '1', lxfs: '+8613900139000' }, '手机号码不正确', 'phone'],
    ['a phone with a space', { type: '1', lxfs: '139 00139000' }, '手机号码不正确', 'phone'],
  ])('should refuse %s with its message', (_case, form, message, stage) => {
    expect(contactProblem(form)).toEqual({ message, stage })
  })

  // Only type "1" is tested against the digit pattern; other types pass with any non-empty value,
  // even a single "x".
  it.each([
    ['a phone of 11 digits', { type: '1', lxfs: '13900139000' }],
    ['a phone of 19 digits', { type: '1', lxfs: '1390013900013900139' }],
    ['any WeChat account', { type: '2', lxfs: 'li gong+1' }],
    ['any e-mail address', { type: '3', lxfs: 'x' }],
  ])('should take %s', (_case, form) => {
    expect(contactProblem(form)).toBeUndefined()
  })
})

describe('isOwner', () => {
  // Login is required even when the ids match, and a missing id on either side means not the
  // owner, so two absent ids can't count as equal.
  it.each([
    ['the logged-in owner', true, { id: 1 }, { userId: 1 }, true],
    ['the owner whose id comes as text', true, { id: 1 }, { userId: '1' }, true],
    ['another user', true, { id: 3 }, { userId: 1 }, false],
    ['a logged-out viewer whose saved record names the owner', false, { id: 1 }, { userId: 1 }, false],
    ['a user record without an id', true, {}, { userId: 1 }, false],
    ['a posting not loaded yet', true, { id: 1 }, undefined, false],
  ])('should tell %s', (_case, isLogin, user, posting, owner) => {
    expect(isOwner(isLogin, user, posting)).toBe(owner)
  })
})

describe('kindLabel', () => {
  it.each([
    ['002', '出租'],
    ['005', '提供技术'],
    ['009', ''],
    [undefined, ''],
  ])('should name kind %s "%s"', (type, label) => {
    expect(kindLabel(type)).toBe(label)
  })
})
