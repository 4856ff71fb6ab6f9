import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { requestSmsCode } from '@/api/user'
import { toasts } from '@/platform/toast'
import { isSuccess } from '@/utils/request'
import { phoneRefusal } from './phoneCheck'

export interface UseCodeCountdownOptions {
  /** The phone the code goes to, read at the tap. */
  phone: () => string
  /** Seconds before the next code may be asked for; 60 unless given. */
  seconds?: number
  /**
   * Toast and send nothing for an empty or invalid phone (the login and phone forms); false sends the
   * phone as given and leaves its check to the server. True unless given.
   */
  checkPhone?: boolean
}

export interface UseCodeCountdownReturn {
  /** The button's text: "获取验证码", then the seconds left, then "重新获取". */
  tips: ComputedRef<string>
  /** True while the countdown runs and no new code may be asked for. */
  counting: Readonly<Ref<boolean>>
  /** Asks for a code when the countdown allows; resolves true once one was sent and the countdown started. */
  request(): Promise<boolean>
}

/** The SMS-code button's behaviour: one request at a time, then a countdown before the next one. */
export function useCodeCountdown(options: UseCodeCountdownOptions): UseCodeCountdownReturn {
  const seconds = options.seconds ?? 60
  const left = ref(0)
  const ended = ref(false)
  const counting = computed(() => left.value > 0)
  let timer: ReturnType<typeof setInterval> | undefined
  let sending = false

  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  const start = () => {
    stop()
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) {
        stop()
        ended.value = true
      }
    }, 1000)
  }
  if (getCurrentScope()) onScopeDispose(stop)

  async function request(): Promise<boolean> {
    const phone = options.phone()
    if (options.checkPhone !== false) {
      const refusal = phoneRefusal(phone)
      if (refusal) {
        toasts.show({ message: refusal, icon: 'none' })
        return false
      }
    }
    if (counting.value || sending) return false
    sending = true
    try {
      const answer = await requestSmsCode({ loginName: options.checkPhone === false ? phone : phone.trim() })
      if (!isSuccess(answer)) return false
      toasts.show('验证码已发送')
      start()
      return true
    } catch {
      // A refused request was already toasted by the request layer; the countdown does not start.
      return false
    } finally {
      sending = false
    }
  }

  const tips = computed(() => (counting.value ? `${left.value}秒重新获取` : ended.value ? '重新获取' : '获取验证码'))
  return { tips, counting, request }
}
