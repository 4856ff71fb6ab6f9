import { computed, onScopeDispose, reactive, type ComputedRef } from 'vue'
import { usePageEntry } from '@/platform/pages'

// Several menus may sit on one page (the page's own and the tab bar's); they share one open flag, so
// only one of them per page draws its popup, or the page would show the menu twice.
const menusByPage = new WeakMap<object, number[]>()
const outsideAnyPage = {}
let nextId = 1

export interface MenuInstance {
  /** This menu draws the popup for its page. */
  drawing: ComputedRef<boolean>
  /** Makes this menu the one that draws (the one whose switches were loaded). */
  claim(): void
}

/** Registers a publish menu on its page for as long as the calling component lives. */
export function useMenuInstance(): MenuInstance {
  const key = usePageEntry() ?? outsideAnyPage
  let menus = menusByPage.get(key)
  if (!menus) {
    menus = reactive<number[]>([])
    menusByPage.set(key, menus)
  }
  const list = menus
  const id = nextId++
  list.push(id)
  onScopeDispose(() => {
    const at = list.indexOf(id)
    if (at >= 0) list.splice(at, 1)
  })
  return {
    drawing: computed(() => list[0] === id),
    claim() {
      const at = list.indexOf(id)
      if (at > 0) {
        list.splice(at, 1)
        list.unshift(id)
      }
    },
  }
}
