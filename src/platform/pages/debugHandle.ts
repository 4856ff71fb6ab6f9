import { isPageUrl } from './pageUrl'
import { NavigationError, type PageStack } from './stack'
import type { CurrentPage, PageNavigation, PageUrl } from './types'

/**
 * The stack's operations on `window.__pages`, for end-to-end tests and debugging. They take any text,
 * as a console does, and refuse one that names no page.
 */
export interface PagesDebugHandle extends PageNavigation<string> {
  getCurrentPages(): CurrentPage[]
  /** A back tap on the navigation bar or the back key would be taken now, not ignored as a repeated tap. */
  acceptsBack(): boolean
}

declare global {
  interface Window {
    __pages?: PagesDebugHandle
  }
}

export function exposePagesHandle(stack: PageStack, target: Window = window): () => void {
  const checked =
    (operation: string, open: (url: PageUrl) => Promise<void>) =>
    (url: string): Promise<void> =>
      isPageUrl(url) ? open(url) : Promise.reject(new NavigationError(operation, url, 'not a page of the app'))
  const handle: PagesDebugHandle = {
    navigateTo: checked('navigateTo', (url) => stack.navigateTo(url)),
    redirectTo: checked('redirectTo', (url) => stack.redirectTo(url)),
    reLaunch: checked('reLaunch', (url) => stack.reLaunch(url)),
    switchTab: checked('switchTab', (url) => stack.switchTab(url)),
    navigateBack: (options) => stack.navigateBack(options),
    getCurrentPages: () => stack.getCurrentPages(),
    acceptsBack: () => stack.acceptsBack(),
  }
  target.__pages = handle
  return () => {
    if (target.__pages === handle) delete target.__pages
  }
}
