/** One-shot timers that all go at once when their owner is destroyed. */
export interface FeedTimers {
  /** Runs `run` once after `ms`; the id cancels it. */
  later(run: () => void, ms: number): ReturnType<typeof setTimeout>
  cancel(id: ReturnType<typeof setTimeout> | undefined): void
  /** Cancels every timer still armed. */
  clearAll(): void
}

export function createFeedTimers(): FeedTimers {
  const armed = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(run, ms) {
      const id = setTimeout(() => {
        armed.delete(id)
        run()
      }, ms)
      armed.add(id)
      return id
    },
    cancel(id) {
      if (id === undefined) return
      clearTimeout(id)
      armed.delete(id)
    },
    clearAll() {
      for (const id of armed) clearTimeout(id)
      armed.clear()
    },
  }
}
