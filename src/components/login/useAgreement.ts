import { ref, type Ref } from 'vue'
import { useAppStore } from '@/store'

export interface UseAgreementReturn {
  /** The tick; unticked whenever the method is shown, whatever was agreed before. */
  agree: Ref<boolean>
  /** A tap on the row: toggles the tick and records it as the login forms' consent. */
  toggle(): void
}

export function useAgreement(): UseAgreementReturn {
  const agree = ref(false)
  return {
    agree,
    toggle() {
      agree.value = !agree.value
      useAppStore().setAgreePrivacy(agree.value)
    },
  }
}
