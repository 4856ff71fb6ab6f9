import { requestLogin, requestSmsCodeCheck, type LoginForm } from '@/api/user'
import { ref, type Ref } from 'vue'
import { reLaunch, usePage, type UsePageReturn } from '@/platform/pages'
import { useUserStore } from '@/store'
import { userCentrePath } from '@/store/user'
import { initPushService } from '@/utils/jgPush'
import { isSuccess } from '@/utils/request'

/**
 * The binding pages' login with a proved phone: the code is checked, then the chat-app account logs in
 * with the phone and the code, which the server needs to tie that account to the phone's. A refused login
 * leaves the page without a message; the user may submit again.
 */
export async function loginWithProvedPhone(phone: string, code: string, form: LoginForm): Promise<void> {
  if (!isSuccess(await requestSmsCodeCheck({ loginName: phone, verCode: code }))) return
  const answer = await requestLogin({ ...form, sjh: phone, verCode: code, type: 5 }, { custom: { showLoading: false, response: true } })
  if (!isSuccess(answer)) return
  await useUserStore().setUserInfo(answer.data)
  void initPushService()
  await reLaunch(userCentrePath).catch(() => undefined)
}

export interface BindingQuery {
  page: UsePageReturn<'type' | 'unionid'>
  /** The query `type`, compared as a number ("5" is the chat-app login). */
  formType: Ref<string>
  /** The chat-app account's union id from the query. */
  unionid: Ref<string>
}

/** The binding pages' query, read on load. */
export function useBindingQuery(): BindingQuery {
  const page = usePage<'type' | 'unionid'>()
  const formType = ref('')
  const unionid = ref('')
  page.onLoad((query) => {
    formType.value = query.type ?? ''
    unionid.value = query.unionid ?? ''
  })
  return { page, formType, unionid }
}
