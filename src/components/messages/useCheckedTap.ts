import { ref, type Ref } from 'vue'
import type { PlatformUserFeedback } from '@/api/feedback'
import { navTo, targetTo } from '@/core/navigation'
import { holdLoading, toasts } from '@/platform/toast'
import type { RequestResult } from '@/utils/request'
import type { MessageTarget } from './supplyRouting'

export interface CheckedTapOptions {
  /** Asks the server whether the message's record may be shown; sent so that a refusal resolves. */
  check(message: PlatformUserFeedback): Promise<RequestResult>
  /** The toast of a refusal, or of a check that got no answer. */
  refusalText(answer: RequestResult): string
  /** Opens the record after a passed check. */
  open(message: PlatformUserFeedback): void
  /** Raised last on every path: the tap has been handled. */
  handled(): void
}

export interface UseCheckedTapReturn {
  /** Set while one check runs; taps meanwhile are ignored. */
  btnLoading: Ref<boolean>
  tap(message: PlatformUserFeedback): Promise<void>
}

/** What a refused check toasts, by list; the supply list shows the server's own text where there is one. */
export const refusalTexts = {
  supply: '相关供需审核中或已被删除，无法访问~',
  video: '相关视频/评论审核中或已被删除，无法访问~',
  device: '相关设备审核中或已被删除，无法访问~',
} as const

/** The body every check sends: the record, and the message it is asked from. */
export function checkBodyOf(message: PlatformUserFeedback): { id: number | string; isFk: 1; platformUserFeedbackId: number | string } {
  return { id: message.dataid ?? '', isFk: 1, platformUserFeedbackId: message.id }
}

/** Check options that let a refusal resolve untoasted; a dropped login still opens the login page. */
export const checkOptions = { custom: { response: true } } as const

export function openTarget(target: MessageTarget): void {
  if (target.opener === 'navTo') navTo(target.route, target.query)
  else targetTo(target.route, target.query)
}

/**
 * A tap on a message whose record is checked first: one check at a time, the loading indicator while it
 * runs, the record opened only on `code` 0, the refusal toasted otherwise.
 */
export function useCheckedTap(options: CheckedTapOptions): UseCheckedTapReturn {
  const btnLoading = ref(false)

  async function tap(message: PlatformUserFeedback): Promise<void> {
    if (btnLoading.value) return
    btnLoading.value = true
    const loading = holdLoading()
    try {
      const answer = await options.check(message)
      if (answer !== false && answer.code === 0) options.open(message)
      else toasts.show(options.refusalText(answer))
    } catch (error) {
      // The request layer has already said why (a dropped login opened the login page).
      console.warn('message check rejected', error)
    } finally {
      btnLoading.value = false
      loading.release()
      options.handled()
    }
  }

  return { btnLoading, tap }
}
