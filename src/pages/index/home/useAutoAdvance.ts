import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

export interface UseAutoAdvanceOptions {
  /** How many items take turns. */
  count: () => number
  intervalMs: number
  /** Back to the first after the last; otherwise it stops at the last. */
  loop: boolean
  /** Runs with each new position (a carousel scrolls to it). */
  onAdvance?: (index: number) => void
}

export interface UseAutoAdvanceReturn {
  /** The item shown. */
  index: Ref<number>
  /** Pauses while the user handles it. */
  pause(): void
  resume(): void
}

/** A position that moves on by itself every interval while the component lives. */
export function useAutoAdvance(options: UseAutoAdvanceOptions): UseAutoAdvanceReturn {
  const index = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function pause(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    const count = options.count()
    if (count < 2) return
    if (index.value < count - 1) index.value += 1
    else if (options.loop) index.value = 0
    else return pause()
    options.onAdvance?.(index.value)
  }

  function resume(): void {
    pause()
    timer = setInterval(tick, options.intervalMs)
  }

  onMounted(resume)
  onBeforeUnmount(pause)
  return { index, pause, resume }
}
