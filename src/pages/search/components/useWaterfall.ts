import { nextTick, shallowRef, watch, type Ref, type ShallowRef } from 'vue'

export interface UseWaterfallReturn<T> {
  left: ShallowRef<T[]>
  right: ShallowRef<T[]>
}

/**
 * Two columns filled one item at a time, each into the column that is shorter once the items placed
 * so far have rendered (the one with fewer items when they are as tall). A list that does not continue
 * the placed items starts both columns afresh.
 */
export function useWaterfall<T>(items: () => readonly T[], leftColumn: Ref<HTMLElement | undefined>, rightColumn: Ref<HTMLElement | undefined>): UseWaterfallReturn<T> {
  const left = shallowRef<T[]>([])
  const right = shallowRef<T[]>([])
  let placed: T[] = []
  let run = 0

  async function place(list: readonly T[]): Promise<void> {
    const mine = ++run
    const continues = placed.length <= list.length && placed.every((item, i) => item === list[i])
    if (!continues) {
      placed = []
      left.value = []
      right.value = []
    }
    for (const item of list.slice(placed.length)) {
      await nextTick()
      // A newer list took over while this one was being laid out.
      if (mine !== run) return
      const leftHeight = leftColumn.value?.offsetHeight ?? 0
      const rightHeight = rightColumn.value?.offsetHeight ?? 0
      const toLeft = leftHeight < rightHeight || (leftHeight === rightHeight && left.value.length <= right.value.length)
      if (toLeft) left.value = [...left.value, item]
      else right.value = [...right.value, item]
      placed = [...placed, item]
    }
  }

  watch(items, (list) => void place(list), { immediate: true })
  return { left, right }
}
