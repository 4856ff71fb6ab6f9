import { expect, it, vi } from 'vitest'
import { network, createNetworkDouble } from '@/platform/network'
import { pageStack } from '@/platform/pages'
import { startApp } from './startApp'

it('starts the watcher, builds and mounts the app, runs launch and show, then opens the entry page', async () => {
  const steps: string[] = []
  const net = createNetworkDouble('wifi')
  const restore = network.$use({
    getNetworkType: () => net.getNetworkType(),
    onStatusChange(handler) {
      steps.push('network subscription')
      return net.onStatusChange(handler)
    },
  })
  vi.spyOn(console, 'log').mockImplementation((text: unknown) => {
    if (text === 'App Launch' || text === 'App Show') steps.push(String(text))
  })
  const relaunch = vi.spyOn(pageStack, 'reLaunch').mockImplementation(async (url: string) => {
    steps.push(`open ${url}`)
  })
  const target = document.createElement('div')
  document.body.append(target)
  history.replaceState(null, '', '/')

  const { app } = startApp(target)
  steps.push(app._container === target ? 'mounted' : 'not mounted')

  // The watcher subscribed first, the root's show replaced it with its own handler.
  expect(steps).toEqual(['network subscription', 'App Launch', 'App Show', 'network subscription', 'open pages/index/home', 'mounted'])
  expect(net.subscriberCount).toBe(1)
  expect(relaunch).toHaveBeenCalledTimes(1)
  app.unmount()
  restore()
})
