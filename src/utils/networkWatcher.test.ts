/*
 * Feeds a new watcher a list of connection reports and compares the callbacks it fires with an
 * expected list. What a report triggers depends on the ones before it, so each row is a whole
 * sequence played from a fresh start.
 */
import { describe, expect, it } from 'vitest'
import { createNetworkWatcher } from './networkWatcher'

type Step = [networkType: string, isConnected: boolean]

function run(steps: Step[]): string[] {
  // The three callbacks write to one list, so the order between them is checked as well: after a
  // loss, `restore` has to come before `connected`.
  const calls: string[] = []
  const watcher = createNetworkWatcher({
    onConnected: (t) => calls.push(`connected:${t}`),
    onDisconnected: (t) => calls.push(`disconnected:${t}`),
    onRestore: (t) => calls.push(`restore:${t}`),
  })
  for (const [networkType, isConnected] of steps) watcher.handle({ networkType, isConnected })
  return calls
}

describe('network watcher', () => {
  it.each<[string, Step[], string[]]>([
    ['a first connected report only records it', [['wifi', true]], ['connected:wifi']],
    ['a first report without connection counts as a loss', [['none', false]], ['disconnected:none']],
    ['a connected flag with type "none" is no connection', [['none', true]], ['disconnected:none']],
    ['a restore after a first loss', [['none', false], ['wifi', true]], ['disconnected:none', 'restore:wifi', 'connected:wifi']],
    [
      'a loss and restore while running',
      [['wifi', true], ['none', false], ['cellular', true]],
      ['connected:wifi', 'disconnected:none', 'restore:cellular', 'connected:cellular'],
    ],
    ['a change of type while connected reports nothing', [['wifi', true], ['cellular', true]], ['connected:wifi']],
    ['repeated losses report only the first', [['wifi', true], ['none', false], ['none', false]], ['connected:wifi', 'disconnected:none']],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected)
  })

  it('restores only once for one loss', () => {
    // The second 'wifi' report finds the connection already back, so it must not bring another
    // restore.
    expect(run([['none', false], ['wifi', true], ['wifi', true]]).filter((c) => c.startsWith('restore'))).toHaveLength(1)
  })
})
