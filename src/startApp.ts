/*
 * Wires the start-up together: the function that ends the early network watcher is handed to the
 * root lifecycle, which then receives the platform's foreground, background and exit events.
 */
import { createBelvoroApp, type BelvoroApp } from './appFactory'
import { lifecycle } from './platform/lifecycle'
import { startPageStack } from './platform/pages'
import { createRootLifecycle, type RootLifecycle } from './rootLifecycle'
import { startStartupWatcher } from './startupWatcher'

export interface StartedApp extends BelvoroApp {
  root: RootLifecycle
}

/** Start-up order: network watcher, app factory, mount, root launch and show, then the entry page. */
export function startApp(mountTarget: string | Element = '#app'): StartedApp {
  const stopStartupWatcher = startStartupWatcher()
  const created = createBelvoroApp()
  created.app.mount(mountTarget)

  const root = createRootLifecycle(stopStartupWatcher)
  // Launch is not awaited, so `show` runs without waiting for any asynchronous work in it.
  void root.launch()
  root.show()
  lifecycle.onForeground(() => root.show())
  lifecycle.onBackground(() => root.hide())
  lifecycle.onExit(() => root.exit())

  startPageStack()
  return { ...created, root }
}
