import { getCurrentScope, onScopeDispose, type Ref } from 'vue'

/** How long after an input the phone field drops what is not a digit. */
export const digitFilterDelayMs = 30

/**
 * A phone field that keeps only digits: 30 ms after each input the field holds the input with every
 * other character removed. The length limit counts the characters as typed, before the filter.
 * Returns the field's input handler.
 */
export function useDigitFilter(model: Ref<string>, maxlength = 11): (typed: string) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  if (getCurrentScope()) onScopeDispose(cancel)
  return (typed) => {
    const kept = typed.slice(0, maxlength)
    model.value = kept
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      model.value = kept.replace(/\D/g, '')
    }, digitFilterDelayMs)
  }
}
