/*
 * Plays browser page events against the Capacitor lifecycle to show how a hide is told apart from
 * an exit. `pagehide` marks the page as leaving, and a hide that follows it is not reported as
 * background; a persisted `pageshow` clears the mark. Order therefore matters in each test: the
 * transition is raised before the visibility change it should affect.
 */
import { App as CapApp } from '@capacitor/app'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCapacitorLifecycle } from './lifecycle'

function setHidden(hidden: boolean): void {
  // An own property shadows the prototype's getter; being configurable, it can be redefined on the
  // next call and deleted after the test.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
  document.dispatchEvent(new Event('visibilitychange'))
}

function pageTransition(type: 'pagehide' | 'pageshow', persisted: boolean): void {
  const event = new Event(type)
  // A plain Event has no `persisted`, which the `pageshow` handler reads.
  Object.defineProperty(event, 'persisted', { value: persisted })
  window.dispatchEvent(event)
}

/** A lifecycle on this window with background and exit handlers in place. */
async function watchedLifecycle() {
  const lifecycle = createCapacitorLifecycle(window)
  const background = vi.fn()
  const exit = vi.fn()
  const stops = [lifecycle.onBackground(background), lifecycle.onExit(exit)]
  // The plugin's web side loads once; its listeners are in place when a call through it has answered.
  await CapApp.getState()
  return { background, exit, stop: () => stops.forEach((stop) => stop()) }
}

describe('the app lifecycle in a browser', () => {
  const cleanups: (() => void)[] = []
  afterEach(() => {
    // `splice(0)` empties the list as it hands it over, so no cleanup runs again after a later
    // test.
    cleanups.splice(0).forEach((cleanup) => cleanup())
    Reflect.deleteProperty(document, 'hidden')
  })

  it('should report a trip to the background when the page hides and stays', async () => {
    const { background, exit, stop } = await watchedLifecycle()
    cleanups.push(stop)
    setHidden(true)
    setHidden(false)
    expect(background).toHaveBeenCalledTimes(1)
    expect(exit).not.toHaveBeenCalled()
  })

  it('should take the hide after the page goes away (a reload or a closed tab) as the exit, not the background', async () => {
    const { background, exit, stop } = await watchedLifecycle()
    cleanups.push(stop)
    pageTransition('pagehide', false)
    setHidden(true)
    expect(exit).toHaveBeenCalledTimes(1)
    expect(background).not.toHaveBeenCalled()
  })

  it('should report the background again once the page comes back from the back-forward cache', async () => {
    const { background, stop } = await watchedLifecycle()
    cleanups.push(stop)
    pageTransition('pagehide', true)
    setHidden(true)
    pageTransition('pageshow', true)
    setHidden(false)
    // The first hide came while the page was leaving and does not count; this one follows the
    // return from the cache, which makes exactly one.
    setHidden(true)
    expect(background).toHaveBeenCalledTimes(1)
  })
})
