const scrollable = /scroll|auto|overlay/i

/** The nearest ancestor that scrolls vertically (a page's container, a scroll area), else the window. */
export function findScrollParent(element: HTMLElement): HTMLElement | Window {
  let node = element.parentElement
  while (node && node !== document.body && node !== document.documentElement) {
    if (scrollable.test(getComputedStyle(node).overflowY)) return node
    node = node.parentElement
  }
  return window
}

/** Whether the end of `element` is within `offset` px of the bottom of its scroll area's view. */
export function endWithin(element: HTMLElement, scroller: HTMLElement | Window, offset: number): boolean {
  const viewBottom = scroller instanceof Window ? scroller.innerHeight : scroller.getBoundingClientRect().bottom
  return element.getBoundingClientRect().bottom - viewBottom <= offset
}
