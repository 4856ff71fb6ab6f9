import { App as CapApp } from '@capacitor/app'
import { createAdapter } from './adapter'

export interface AppLifecycle {
  /** Calls `handler` each time the app comes to the foreground (not at start). */
  onForeground(handler: () => void): () => void
  /** Calls `handler` each time the app goes to the background. */
  onBackground(handler: () => void): () => void
  /** Calls `handler` when the app is about to close. */
  onExit(handler: () => void): () => void
  /** Calls `handler` on the Android back key. */
  onBackKey(handler: () => void): () => void
  /** Restarts the whole app. */
  restart(): void
  /** Leaves the app (Android); in a browser it does nothing. */
  exit(): void
}

/**
 * Tells apart the page going away from the app going to the background. Browsers hide the page on a
 * reload, a closed tab or a navigation away too, always after `pagehide`; that hide is the app's exit.
 * A page restored from the back-forward cache is the app again.
 */
function watchPageLeaving(win: Window): { readonly leaving: boolean } {
  let leaving = false
  win.addEventListener('pagehide', () => (leaving = true))
  win.addEventListener('pageshow', (event) => {
    if (event.persisted) leaving = false
  })
  return {
    get leaving() {
      return leaving
    },
  }
}

/** `win` is the page whose hiding and leaving the lifecycle reports. */
export function createCapacitorLifecycle(win: Window = window): AppLifecycle {
  const page = watchPageLeaving(win)
  const subscribe = (register: (fn: () => void) => Promise<{ remove(): Promise<void> }>, handler: () => void) => {
    const handle = register(handler)
    return () => {
      void handle.then((h) => h.remove())
    }
  }
  return {
    onForeground(handler) {
      return subscribe((fn) => CapApp.addListener('appStateChange', (s) => s.isActive && fn()), handler)
    },
    onBackground(handler) {
      return subscribe((fn) => CapApp.addListener('appStateChange', (s) => !s.isActive && !page.leaving && fn()), handler)
    },
    onExit(handler) {
      const listener = () => handler()
      win.addEventListener('pagehide', listener)
      return () => win.removeEventListener('pagehide', listener)
    },
    onBackKey(handler) {
      return subscribe((fn) => CapApp.addListener('backButton', () => fn()), handler)
    },
    restart() {
      // The address bar mirrors the visible page; a restart opens the entry page afresh.
      location.assign(import.meta.env.BASE_URL)
    },
    exit() {
      // The browser has no app to leave: Capacitor's web side refuses, sometimes synchronously.
      try {
        void Promise.resolve(CapApp.exitApp()).catch(() => undefined)
      } catch {
        // nothing to leave
      }
    },
  }
}

/** A double whose events the test raises by hand. */
export function createLifecycleDouble() {
  const sets = { foreground: new Set<() => void>(), background: new Set<() => void>(), exit: new Set<() => void>(), back: new Set<() => void>() }
  const add = (set: Set<() => void>, fn: () => void) => {
    set.add(fn)
    return () => {
      set.delete(fn)
    }
  }
  let restarts = 0
  let exits = 0
  return {
    get restarts() {
      return restarts
    },
    get exits() {
      return exits
    },
    onForeground: (fn: () => void) => add(sets.foreground, fn),
    onBackground: (fn: () => void) => add(sets.background, fn),
    onExit: (fn: () => void) => add(sets.exit, fn),
    onBackKey: (fn: () => void) => add(sets.back, fn),
    restart() {
      restarts += 1
    },
    exit() {
      exits += 1
    },
    emit(event: keyof typeof sets) {
      for (const fn of [...sets[event]]) fn()
    },
  } satisfies AppLifecycle & Record<string, unknown>
}

export const lifecycle = createAdapter<AppLifecycle>(createCapacitorLifecycle())
