/** At least 8 ASCII letters and digits, with a digit, a lower-case and an upper-case letter among them. */
const passwordPattern = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])[A-Za-z\d]{8,}$/

export const passwordRuleText = '登录密码长度需要大于等于8位,包含数字英文字母大小写且不能有空格！'

/** What is wrong with a new password and its repetition, in the words the forms toast; undefined when both are fine. */
export function passwordRefusal(password: string, confirmPassword: string): string | undefined {
  if (password === '') return '请输入密码！'
  if (!passwordPattern.test(password)) return passwordRuleText
  if (password !== confirmPassword) return '两次密码输入不一致！'
  return undefined
}
