import { Browser as CapBrowser } from '@capacitor/browser'
import { createAdapter } from './adapter'
import { isNative } from './runtime'

export interface Browser {
  /** Opens an outside web page in the phone's own browser, leaving the app. */
  openInSystem(url: string): Promise<void>
  /** Opens an outside web page in a window over the app, which the user closes to come back. */
  openInApp(url: string): Promise<void>
}

/** A browser: both open a new tab, which is what "outside the app" means there. */
export function createWindowBrowser(open: (url: string) => unknown = (url) => window.open(url, '_blank', 'noopener')): Browser {
  return {
    async openInSystem(url) {
      open(url)
    },
    async openInApp(url) {
      open(url)
    },
  }
}

/**
 * The phone: the in-app window is the plugin's (Custom Tabs, SFSafariViewController). A navigation of the
 * web view to a host that is not the app's own is handed by Capacitor to the system browser.
 */
function createCapacitorBrowser(): Browser {
  return {
    async openInSystem(url) {
      window.location.assign(url)
    },
    async openInApp(url) {
      await CapBrowser.open({ url })
    },
  }
}

export interface OpenedWebPage {
  url: string
  where: 'system' | 'app'
}

export function createBrowserDouble(): Browser & { readonly opened: OpenedWebPage[] } {
  const opened: OpenedWebPage[] = []
  return {
    opened,
    async openInSystem(url) {
      opened.push({ url, where: 'system' })
    },
    async openInApp(url) {
      opened.push({ url, where: 'app' })
    },
  }
}

export const browser = createAdapter<Browser>(isNative() ? createCapacitorBrowser() : createWindowBrowser())
