import { onBeforeUnmount } from 'vue'

export interface UseLongPressOptions {
  /** Called once the press has been held for `delayMs`. */
  onLongPress: () => void
  /** How long the press must be held; 500 ms unless given. */
  delayMs?: number
  /** How far the pointer may drift before the press counts as a move; 10 px unless given. */
  moveTolerancePx?: number
}

/** Listeners to bind on the pressed element with `v-bind`. */
export interface LongPressListeners {
  onPointerdown: (event: PointerEvent) => void
  onPointermove: (event: PointerEvent) => void
  onPointerup: () => void
  onPointercancel: () => void
  onPointerleave: () => void
  onTouchend: (event: TouchEvent) => void
  onClickCapture: (event: MouseEvent) => void
  onContextmenu: (event: Event) => void
}

export interface UseLongPressReturn {
  listeners: LongPressListeners
  /** Forgets a press in progress. */
  cancel: () => void
}

/**
 * A press held still for half a second. A move or a release before that cancels it; after a long press,
 * the click the release produces is swallowed, so the pressed row's own tap action does not also run.
 */
export function useLongPress(options: UseLongPressOptions): UseLongPressReturn {
  const delayMs = options.delayMs ?? 500
  const tolerance = options.moveTolerancePx ?? 10
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | undefined
  let swallowClick = false

  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
    start = undefined
  }

  const listeners: LongPressListeners = {
    onPointerdown(event) {
      if (event.pointerType === 'mouse' && event.button !== 0) return
      cancel()
      swallowClick = false
      start = { x: event.clientX, y: event.clientY }
      timer = setTimeout(() => {
        timer = undefined
        start = undefined
        swallowClick = true
        options.onLongPress()
      }, delayMs)
    },
    onPointermove(event) {
      // A finger never holds perfectly still; only a real drift (a scroll starting) is a move.
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > tolerance) cancel()
    },
    onPointerup: cancel,
    onPointercancel: cancel,
    onPointerleave: cancel,
    // The click a touch release makes lands on whatever is under the finger by then: the overlay of
    // the menu the long press opened, which would close it at once. Cancelling the release drops that click.
    onTouchend(event) {
      if (swallowClick && event.cancelable) event.preventDefault()
    },
    onClickCapture(event) {
      if (!swallowClick) return
      swallowClick = false
      event.stopPropagation()
      event.preventDefault()
    },
    // Chromium on a phone opens its own menu on a held touch; ours takes its place.
    onContextmenu(event) {
      event.preventDefault()
    },
  }

  onBeforeUnmount(cancel)
  return { listeners, cancel }
}
