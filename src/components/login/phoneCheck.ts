import { verify } from '@/utils/verify'

/** What is wrong with a typed phone, in the words the forms toast; undefined for a valid mobile number. */
export function phoneRefusal(phone: string): string | undefined {
  const trimmed = phone.trim()
  if (trimmed === '') return '请输入手机号码'
  if (!verify.isMobile(trimmed)) return '手机号码格式错误'
  return undefined
}

/** The phone's refusal, else the code's: what the "登录", "提交" and "下一步" buttons check first. */
export function phoneAndCodeRefusal(phone: string, code: string): string | undefined {
  return phoneRefusal(phone) ?? (code.trim() === '' ? '请输入验证码' : undefined)
}
