/*
 * Drives the start-up watcher with a network double and counts the restarts that a lifecycle
 * double records. Each test sets the first network type, starts the watcher, waits until that
 * first answer has arrived and only then sends reports. Without the wait a report could overtake
 * the first answer, and the watcher would see the states in the wrong order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLifecycleDouble, lifecycle } from '@/platform/lifecycle'
import { createNetworkDouble, network } from '@/platform/network'
import { startStartupWatcher } from './startupWatcher'

let restores: (() => void)[] = []
let life: ReturnType<typeof createLifecycleDouble>

/** A network whose first-type answer the test can await, so the watcher has taken it in. */
function networkStartingAs(type: string) {
  const net = createNetworkDouble(type)
  let answer: Promise<string> = Promise.resolve('')
  restores.push(
    network.$use({
      getNetworkType: () => (answer = net.getNetworkType()),
      onStatusChange: (handler) => net.onStatusChange(handler),
    }),
  )
  // Call this after the watcher has started; until then `answer` is still the placeholder promise,
  // and awaiting it proves nothing.
  return { net, answered: () => answer }
}

beforeEach(() => {
  life = createLifecycleDouble()
  // A new list for each test keeps an earlier test's restore functions from running again.
  restores = [lifecycle.$use(life)]
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => restores.forEach((restore) => restore()))

describe('the start-up network watcher', () => {
  // The last column counts restarts. In the second row "wifi" is followed by a loss and then
  // "cellular", giving one; in the third the type changes without a loss, giving none.
  it.each<[string, string, [string, boolean][], number]>([
    ['a start without network, then a connection', 'none', [['wifi', true]], 1],
    ['a loss and a return while starting', 'wifi', [['none', false], ['cellular', true]], 1],
    ['a start with network and a change of type', 'wifi', [['cellular', true]], 0],
    ['a connected flag with the type "none"', 'none', [['none', true]], 0],
  ])('restarts the app only when a connection comes back after a loss: %s', async (_name, first, reports, restarts) => {
    const { net, answered } = networkStartingAs(first)
    startStartupWatcher()
    await answered()
    for (const [type, connected] of reports) net.report(type, connected)
    expect(life.restarts).toBe(restarts)
  })

  it('logs the network type it came back on', async () => {
    const { net, answered } = networkStartingAs('none')
    startStartupWatcher()
    await answered()
    net.report('cellular')
    expect(console.log).toHaveBeenCalledWith('网络已恢复: cellular')
  })

  it('does nothing once it was ended', async () => {
    const { net, answered } = networkStartingAs('none')
    const stop = startStartupWatcher()
    await answered()
    stop()
    // This report would restart the app if the watcher were still running, since the first answer
    // was "none".
    net.report('wifi')
    expect(life.restarts).toBe(0)
    expect(net.subscriberCount).toBe(0)
  })
})
