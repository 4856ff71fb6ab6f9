import { createAdapter } from './adapter'

export interface Browser {
  /** Opens a web page in a window of the app, over it. */
  openInApp(url: string): Promise<void>
  /** Opens a web page in the system browser. */
  openExternal(url: string): Promise<void>
}

/** A browser has no window of the app's own: both open a new tab, with no handle back to the app. */
export function createWebBrowser(open: (url: string, target: string, features: string) => unknown = (url, target, features) => window.open(url, target, features)): Browser {
  return {
    async openInApp(url) {
      open(url, '_blank', 'noopener')
    },
    async openExternal(url) {
      open(url, '_blank', 'noopener')
    },
  }
}

/** A double that records what it was asked to open, and how. */
export function createBrowserDouble(): Browser & { readonly opened: { url: string; how: 'inApp' | 'external' }[] } {
  const opened: { url: string; how: 'inApp' | 'external' }[] = []
  return {
    opened,
    async openInApp(url) {
      opened.push({ url, how: 'inApp' })
    },
    async openExternal(url) {
      opened.push({ url, how: 'external' })
    },
  }
}

export const browser = createAdapter<Browser>(createWebBrowser())
