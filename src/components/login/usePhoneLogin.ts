import { ref, type Ref } from 'vue'
import type { LoginForm } from '@/api/user'
import { usePage } from '@/platform/pages'
import { toasts } from '@/platform/toast'
import { useUserStore } from '@/store'
import { continueAfterLogin } from './afterLogin'
import { phoneRefusal } from './phoneCheck'
import type { LoginMethodHandle } from './types'
import { useAgreement } from './useAgreement'
import { useDigitFilter } from './useDigitFilter'

export interface UsePhoneLoginOptions {
  /** The login page's `navTo`, read when the login succeeds. */
  navTo: () => string
  /** The second field's refusal ("请输入验证码", "请输入登录密码") when it is empty; undefined when filled. */
  secretRefusal: () => string | undefined
  /** The login body of the filled form. */
  body: (phone: string) => LoginForm
  /** Raised for a login without the tick. */
  showPrivacy: () => void
}

export interface UsePhoneLoginReturn extends LoginMethodHandle {
  phone: Ref<string>
  onPhoneInput: (typed: string) => void
  agree: Ref<boolean>
  toggleAgree: () => void
}

/** The SMS-code and password methods: the phone field, the tick, the checks in order and the login. */
export function usePhoneLogin(options: UsePhoneLoginOptions): UsePhoneLoginReturn {
  const page = usePage()
  const phone = ref('')
  const onPhoneInput = useDigitFilter(phone)
  const { agree, toggle } = useAgreement()

  function refusal(): string | undefined {
    return phoneRefusal(phone.value) ?? options.secretRefusal()
  }

  async function login(): Promise<void> {
    // A refused login has been told by the request layer and leaves this pending: the page stays as it is.
    const done = await useUserStore()
      .loginIn(options.body(phone.value.trim()))
      .then(
        () => true,
        () => false,
      )
    if (done) continueAfterLogin(options.navTo(), () => page.back())
  }

  return {
    phone,
    onPhoneInput,
    agree,
    toggleAgree: toggle,
    saveAgree(agreed) {
      agree.value = agreed
      // Agreeing in the dialog goes on with a complete form, and says nothing about an incomplete one.
      if (agreed && refusal() === undefined) void login()
    },
    handleLogin() {
      if (!agree.value) {
        options.showPrivacy()
        return
      }
      const wrong = refusal()
      if (wrong) {
        toasts.show({ message: wrong, icon: 'none' })
        return
      }
      void login()
    },
  }
}
