/*
 * Checks what survives a restart by two routes: the saved copy of each store, and the single keys
 * some stores read while building their state. Where both hold a value, the copy wins. A restart
 * is a new Pinia over the same localStorage. Copies are written shortly after a change and not
 * within it, so the tests await `nextTick` before they read a copy or restart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { config } from '@/config'
import { createAppPinia, getStore } from '.'

/** What the saved copy of a store holds in the phone's storage. */
function savedCopy(id: string): unknown {
  const text = localStorage.getItem(`${id}-store`)
  return text === null ? undefined : JSON.parse(text)
}

/** A new run of the app over the same storage. */
function restart() {
  // Stores have to be fetched again with `getStore` after this, because a variable from before
  // still points at the previous run's store.
  createAppPinia()
}

const save = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))

beforeEach(() => {
  restart()
})

describe('saved copies', () => {
  it('should write each store whole under "<id>-store" when it changes', async () => {
    getStore('tabbar').setCurrentTabbar(4, { from: 'user' })
    getStore('user').setNoToken('held')
    await nextTick()
    // The exact comparison shows that the whole state is saved, including `currentTab`, which the
    // call did not touch.
    expect(savedCopy('tabbar')).toEqual({ tabbar: 4, currentTab: 0, params: { from: 'user' } })
    expect(savedCopy('user')).toMatchObject({ noToken: 'held', isLogin: false, token: '' })
  })

  it('should build the initial state from the storage keys when there is no copy', () => {
    save('token', 'k-token')
    save('agreePrivacy', true)
    save('showPrivacy', true)
    save('has_get_local', 1)
    save('local_city', { provinceId: '33', province: '浙江省', cityId: '3301', city: '杭州市', areaId: '', area: '' })
    save('joinus', { enterpriseId: '3' })
    save('BVLiveVideosCurrent', 2)
    save('BVLiveVideos', [{ id: 1 }, { id: 2 }, { id: 3 }])
    restart()

    // Only the token was stored, so `isLogin` is derived from it when the state is built.
    expect(getStore('user')).toMatchObject({ token: 'k-token', isLogin: true })
    expect(getStore('app')).toMatchObject({ agreePrivacy: true, showPrivacy: true, hasGetLocalPosi: true, localCity: { city: '杭州市' } })
    expect(getStore('company').joinParams).toEqual({ enterpriseId: '3' })
    expect(getStore('movie')).toMatchObject({ current: 2, videos: [{ id: 1 }, { id: 2 }, { id: 3 }] })
  })

  it('should let a saved copy win over the storage keys', () => {
    save('token', 'key-token')
    save('local_city', { city: '杭州市' })
    // Key and copy hold different values on purpose, so the result tells which one was used.
    save('user-store', { token: 'copy-token', isLogin: true })
    save('app-store', { localCity: { city: '宁波市' } })
    restart()
    expect(getStore('user').token).toBe('copy-token')
    expect(getStore('app').localCity).toMatchObject({ city: '宁波市' })
  })

  it('should ignore a saved copy that is not a record', () => {
    // Two kinds of bad copy are covered: text that does not parse, and valid JSON that is an
    // array. Both leave the store with its initial values.
    localStorage.setItem('tabbar-store', 'not json')
    save('theme-store', [1, 2])
    restart()
    expect(getStore('tabbar').tabbar).toBe(0)
    expect(getStore('theme').mainColor).toBe('')
  })

  it('should keep only lastTimer and advHistory of the modal store', async () => {
    const modal = getStore('modal')
    // `$patch` merges nested records, so setting `smsLogin` alone leaves the other three times at
    // 0, as the copy below shows.
    modal.$patch({ auth: 'phone', share: true, advHistory: ['a'], lastTimer: { smsLogin: 1700000000000 } })
    await nextTick()
    expect(savedCopy('modal')).toEqual({ advHistory: ['a'], lastTimer: { smsLogin: 1700000000000, smsRegister: 0, changeMobile: 0, resetPassword: 0 } })

    // This copy holds `auth` and `share`, which the store itself would not save. They are ignored
    // after the restart, so `pick` limits reading as well as writing.
    save('modal-store', { auth: 'phone', share: true, advHistory: ['a'], lastTimer: { smsLogin: 5, smsRegister: 0, changeMobile: 0, resetPassword: 0 } })
    restart()
    expect(getStore('modal')).toMatchObject({ auth: '', share: false, advHistory: ['a'], lastTimer: { smsLogin: 5 } })
  })

  it('should start with the publish menu closed whatever the copy holds', async () => {
    getStore('app').setCustomModal(true)
    await nextTick()
    // The copy does hold `true`, so the closed menu after the restart comes from the reset in
    // `afterHydrate` and not from a missing field.
    expect(savedCopy('app')).toMatchObject({ showCustomModal: true })
    restart()
    expect(getStore('app').showCustomModal).toBe(false)
  })

  it('should never save the settings, and take them from the run even over an old copy', async () => {
    getStore('app').setRegistrationId('reg-1')
    await nextTick()
    expect(savedCopy('app')).not.toHaveProperty('appConfig')

    save('app-store', { appConfig: { apiBaseUrl: 'http://old.example' }, registrationId: 'reg-1' })
    restart()
    // `toBe` demands the very same object, so a merge of the old address into a copy of the
    // settings would fail here.
    expect(getStore('app').appConfig).toBe(config)
    expect(getStore('app').registrationId).toBe('reg-1')
  })

  it('should bring the videos back after a restart', async () => {
    const videos = [1, 2, 3, 4, 5].map((id) => ({ id, title: `视频${id}` }))
    getStore('movie').setUserVideos({ current: 3, videos })
    await nextTick()
    restart()
    expect(getStore('movie')).toMatchObject({ current: 3, videos })

    // The first restart could use the saved copy. With that removed, the second has to rebuild the
    // list from the two "BVLiveVideos" keys.
    localStorage.removeItem('movie-store')
    restart()
    expect(getStore('movie')).toMatchObject({ current: 3, videos })
  })

  it('should keep the other stores when a dropped login clears the user store', async () => {
    getStore('user').setToken('t-1')
    getStore('app').setLocalCity({ city: '杭州市' })
    getStore('company').setJoinParams({ enterpriseId: '3' })
    getStore('tabbar').setCurrentTabbar(4)
    await getStore('user').logOut(true)
    // The last changes must reach their copies before the restart, or the new run would read an
    // older state.
    await nextTick()
    restart()
    expect(getStore('user').isLogin).toBe(false)
    // Only `city` is expected, since `setLocalCity` replaced the record of six empty texts instead
    // of filling it in.
    expect(getStore('app').localCity).toEqual({ city: '杭州市' })
    expect(getStore('company').joinParams).toEqual({ enterpriseId: '3' })
    expect(getStore('tabbar').tabbar).toBe(4)
  })
})
