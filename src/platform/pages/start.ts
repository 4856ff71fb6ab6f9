import { lifecycle as appLifecycle, type AppLifecycle } from '@/platform/lifecycle'
import { exposePagesHandle } from './debugHandle'
import { installHistorySync, pageUrlFromLocation } from './history'
import { pageStack } from './instance'
import type { PageStack } from './stack'
import type { PageUrl } from './types'
import { entryPage } from '@/app.config'

export interface StartPageStackOptions {
  /** The app's stack unless given. */
  stack?: PageStack
  /** The app lifecycle adapter unless given. */
  lifecycle?: Pick<AppLifecycle, 'onForeground' | 'onBackground' | 'onBackKey' | 'exit'>
  /** The browser window whose address bar and history mirror the stack. */
  window?: Window
  /** The first page; the address bar's page-table path (else the entry page) unless given. */
  url?: PageUrl
}

export interface PageStackHandle {
  /** Stops mirroring and listening; the pages stay as they are. */
  stop(): void
}

/**
 * Opens the first page and wires the stack to the outside world: the address bar and the browser's
 * back, the Android back key, the app going to the background and back, and `window.__pages`.
 */
export function startPageStack(options: StartPageStackOptions = {}): PageStackHandle {
  const stack = options.stack ?? pageStack
  const lifecycle = options.lifecycle ?? appLifecycle
  const win = options.window ?? window
  const url = options.url ?? pageUrlFromLocation(win.location)

  stack.reLaunch(url).catch((error: unknown) => {
    console.error(error)
    return stack.reLaunch(entryPage)
  })

  const stops = [
    installHistorySync({ stack, history: win.history, events: win }),
    // Back key: the page may take it over; a lone page that is no tab goes home; on a lone tab page the app leaves.
    lifecycle.onBackKey(() => {
      if (stack.backGesture('key') === 'first') lifecycle.exit()
    }),
    lifecycle.onForeground(() => stack.setForeground(true)),
    lifecycle.onBackground(() => stack.setForeground(false)),
    exposePagesHandle(stack, win),
  ]
  return {
    stop() {
      for (const stop of stops.splice(0)) stop()
    },
  }
}
