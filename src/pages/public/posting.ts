/** What the posting pages share: the kind's label, who owns a posting, and the contact form's checks. */
import { TypeEnums, isRequirementType } from '@/api/postingKinds'
import type { Requirement } from '@/api/requirement'
import type { UserInfo } from '@/api/types'
import { checkLogin, targetTo } from '@/core/navigation'

/** The kind's label; "" for a code outside the table. */
export function kindLabel(type: string | undefined): string {
  return isRequirementType(type) ? TypeEnums[type].label : ''
}

/** Whether the viewer owns the posting: logged in, and the posting's `userId` is the user's `id`. */
export function isOwner(isLogin: boolean, user: Pick<UserInfo, 'id'>, posting: Pick<Requirement, 'userId'> | undefined): boolean {
  const owner = posting?.userId
  if (!isLogin || owner === undefined || owner === null || owner === '' || user.id === undefined || user.id === null || user.id === '') return false
  // The server gives both ids in the same form; compared as text so a record's "7" still matches 7.
  return String(owner) === String(user.id)
}

/** A contact way: "1" phone, "2" WeChat, "3" e-mail. */
export interface ContactForm {
  type: string
  lxfs: string
}

/** The names of the three contact types, where a sheet shows them by their code. */
export const contactTypeNames: Readonly<Record<string, string | undefined>> = { '1': '手机号', '2': '微信', '3': '邮箱' }

export type ContactProblem = { message: string; stage: 'required' } | { message: string; stage: 'phone' }

// 11 to 19 digits and nothing else: no "+", no blanks.
const phoneValue = /^\d{11,19}$/

/**
 * The first problem of a contact form, in the order the sheet checks them: a missing type, a missing
 * value (the sheet stays open for both), then a phone value that is not 11 to 19 digits.
 */
export function contactProblem(form: ContactForm): ContactProblem | undefined {
  if (form.type === '') return { message: '请选择联系类型', stage: 'required' }
  if (form.lxfs === '') return { message: '请输入联系方式', stage: 'required' }
  if (form.type === '1' && !phoneValue.test(form.lxfs)) return { message: '手机号码不正确', stage: 'phone' }
  return undefined
}

/** Opens a posting of the list's kind. */
export function openPosting(type: string, id: number | string): void {
  targetTo('pages/public/info', { type, id })
}

/** Opens the publish form for a new posting of the kind, for a logged-in user with a bound phone. */
export async function openNewPosting(type: string): Promise<void> {
  await checkLogin()
  targetTo('pages/public/public', { type, fromtype: 'add' })
}
