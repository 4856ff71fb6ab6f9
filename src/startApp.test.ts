/*
 * Runs the whole start-up against doubles and checks both its order and its tolerance of bad
 * storage. The first test pushes each observable step into one array, so a single assertion covers
 * presence and sequence. The table then repeats the start over faulty storage and writes to the
 * stores afterwards. Network and storage are shared adapters, so each double goes in before
 * `startApp` and is taken out at the end of its test.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { network, createNetworkDouble } from '@/platform/network'
import { pageStack } from '@/platform/pages'
import { createFallbackStorage, storage, storageFallbackWarning } from '@/platform/storage'
import { getStore } from '@/store'
import { failingStorageArea, type StorageFaults } from '@/test/failingStorage'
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
  // The mock records its step as soon as it is called, inside `startApp`. "mounted" is pushed only
  // after `startApp` has returned, so its last place in the list does not mean that mounting came
  // last.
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
  // Two subscriptions were made but one is left, which shows that the start-up watcher's own was
  // released.
  expect(net.subscriberCount).toBe(1)
  expect(relaunch).toHaveBeenCalledTimes(1)
  app.unmount()
  restore()
})

describe('a start over a storage the browser refuses or something else wrote', () => {
  // Each cover has 2,097,152 characters, so even one video exceeds the 1,048,576 quota of the
  // "full storage" row.
  const videos = Array.from({ length: 3 }, (_, id) => ({ id, title: `视频${id}`, cover: 'x'.repeat(2 * 1024 * 1024) }))

  // The last column is the number of fallback warnings expected: broken JSON gives none, while a
  // failing storage gives one however many reads or writes fail.
  it.each<[string, StorageFaults, Record<string, string>, number]>([
    ['storage switched off', { read: true, write: true, remove: true }, {}, 1],
    ['reads that throw', { read: true }, { token: '"t-old"' }, 1],
    ['writes that throw', { write: true, remove: true }, {}, 1],
    ['a full storage (a 6 MB list)', { quota: 1024 * 1024 }, {}, 1],
    ['saved copies that are not JSON', {}, { 'user-store': '{"token":', 'app-store': 'not json', userInfo: '[1,2', local_city: '{' }, 0],
  ])('should start over %s, the stores working on', async (_, faults, saved, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(pageStack, 'reLaunch').mockImplementation(async () => undefined)
    // Stores read storage while their state is built, so the faulty area has to be in place before
    // the app starts.
    const restore = storage.$use(createFallbackStorage(failingStorageArea(faults, saved)))
    const target = document.createElement('div')
    document.body.append(target)

    const { app } = startApp(target)
    const user = getStore('user')
    expect([user.isLogin, app._container]).toEqual([false, target])
    user.setToken('t-new')
    getStore('movie').setUserVideos({ current: 1, videos })
    getStore('app').setAgreePrivacy(true)
    // The actions write their own keys at once, but the "user-store" copy follows the state
    // change, hence the wait.
    await nextTick()

    expect([storage.get('token'), storage.get('agreePrivacy'), storage.get('BVLiveVideos')]).toEqual(['t-new', true, videos])
    expect(storage.get('user-store')).toMatchObject({ token: 't-new', isLogin: true })
    expect(warn.mock.calls.map(([message]) => message)).toEqual(Array.from({ length: warnings }, () => storageFallbackWarning))
    app.unmount()
    restore()
  })
})
