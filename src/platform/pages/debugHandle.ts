import type { PageStack } from './stack'
import type { CurrentPage, PageNavigation } from './types'

/** The stack's operations on `window.__pages`, for end-to-end tests and debugging. */
export interface PagesDebugHandle extends PageNavigation {
  getCurrentPages(): CurrentPage[]
}

declare global {
  interface Window {
    __pages?: PagesDebugHandle
  }
}

export function exposePagesHandle(stack: PageStack, target: Window = window): () => void {
  const handle: PagesDebugHandle = {
    navigateTo: (url) => stack.navigateTo(url),
    redirectTo: (url) => stack.redirectTo(url),
    reLaunch: (url) => stack.reLaunch(url),
    switchTab: (url) => stack.switchTab(url),
    navigateBack: (options) => stack.navigateBack(options),
    getCurrentPages: () => stack.getCurrentPages(),
  }
  target.__pages = handle
  return () => {
    if (target.__pages === handle) delete target.__pages
  }
}
