import { onBeforeUnmount, shallowRef, type ShallowRef } from 'vue'
import { onLoad, onUnload } from '@/platform/pages'

/** The delay between a tab page's load and its privacy prompt. */
export const privacyPromptDelay = 500

export interface PrivacyPromptTarget {
  setShowPrivacy(): void
}

/**
 * For a tab page: 500 ms after the page loads (once per page creation) the dialog under the returned
 * reference is asked to show itself; a page closed meanwhile asks nothing.
 */
export function usePrivacyPrompt<T extends PrivacyPromptTarget = PrivacyPromptTarget>(): ShallowRef<T | undefined> {
  const privacyRef = shallowRef<T>()
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  onLoad(() => {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      privacyRef.value?.setShowPrivacy()
    }, privacyPromptDelay)
  })
  onUnload(cancel)
  onBeforeUnmount(cancel)
  return privacyRef
}
