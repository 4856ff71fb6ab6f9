import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../dev-server/msw'
import { openPaths } from '@/api/paths'
import { config } from '@/config'
import { createToastRecorder, toasts } from '@/platform/toast'
import { createAppPinia, useUserStore } from '@/store'
import { recordRequests } from '@/utils/location/testSupport'
import { usePublicMixin, type UsePublicMixinReturn } from './public'

/**
 * A no-op to begin with, so the clean-up can run even when the setup throws before the recorder is
 * in place.
 */
let restoreToasts: () => void = () => undefined

beforeEach(() => {
  // The store has to exist before a host mounts, because the mixin asks for the user store during
  // setup.
  createAppPinia()
  restoreToasts = toasts.$use(createToastRecorder())
})
afterEach(() => {
  restoreToasts()
  vi.restoreAllMocks()
})

/**
 * The mixin registers an `onMounted` hook, so it must run inside a component's setup. Mounting is
 * synchronous, so the result is assigned by the time `mount` returns, while the option requests
 * are still under way.
 */
function mountHost(): UsePublicMixinReturn {
  let mixin: UsePublicMixinReturn | undefined
  mount(defineComponent({ setup: () => ((mixin = usePublicMixin()), () => h('div')) }))
  if (!mixin) throw new Error('the host did not set up')
  return mixin
}

const api = (path: string) => `${config.apiBaseUrl}${path}`

/** The JSON bodies of the requests the server sees for `path`. */
function bodiesOf(path: string): { bodies: unknown[]; stop: () => void } {
  const bodies: unknown[] = []
  const listener = ({ request }: { request: Request }) => {
    // Reads a clone, so the handler can still consume the request's own body. Nobody awaits the
    // parse, so a body lands a little after the event, and callers have to wait for it before
    // comparing.
    if (new URL(request.url).pathname === path) void request.clone().json().then((body: unknown) => bodies.push(body))
  }
  testServer.events.on('request:start', listener)
  return { bodies, stop: () => testServer.events.removeListener('request:start', listener) }
}

describe('usePublicMixin', () => {
  it('should fill all six option pairs when the host mounts, keyed by value as text', async () => {
    const mixin = mountHost()
    await flushPromises()
    await vi.waitFor(() => expect(mixin.industryOpts.value.length).toBeGreaterThan(0))
    expect(mixin.engageOpts.value).toEqual([
      { label: '手机号', value: '1' },
      { label: '微信', value: '2' },
      { label: '邮箱', value: '3' },
    ])
    expect(mixin.danwJson.value['1']).toEqual({ label: '台', value: '1' })
    expect(mixin.brandJson.value['2']?.label).toBe('徐工')
    expect(mixin.statusOpts.value).toHaveLength(3)
    expect(mixin.newOldJson.value['4']?.label).toBe('七成新及以下')
    // The map has no prototype, so an inherited name finds nothing. On a plain `{}` this lookup
    // would return the `Object` function.
    expect(mixin.engageJson.value.constructor).toBeUndefined()
  })

  it.each([
    ['a refused dictionary', () => HttpResponse.json({ code: 500, msg: '字典不存在' })],
    ['a transport failure', () => HttpResponse.error()],
  ])('should leave only its own pair empty after %s', async (_case, answer) => {
    // The request layer logs a transport failure.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    testServer.use(http.get(api(openPaths.dictByType), ({ request }) => (new URL(request.url).searchParams.get('dictType') === 'engineer_engage_type' ? answer() : undefined)))
    const mixin = mountHost()
    await vi.waitFor(() => expect(mixin.brandOpts.value.length).toBeGreaterThan(0))
    await vi.waitFor(() => expect(mixin.newOldOpts.value.length).toBeGreaterThan(0))
    await vi.waitFor(() => expect(mixin.industryOpts.value.length).toBeGreaterThan(0))
    expect(mixin.engageOpts.value).toEqual([])
    expect(mixin.engageJson.value).toEqual({})
    expect(mixin.statusOpts.value.length).toBe(3)
  })

  describe('whose warehouses and stock it asks for', () => {
    // The first user's scope is the enterprise with a blank `userId`; the second's is the user id
    // alone, with no `enterpriseId` key at all.
    it.each([
      ['a member of an enterprise', '13800138000', 1, { type: '001', enterpriseId: 101, userId: '' }, { warehouseId: 1, enterpriseId: 101, userId: '', pageNum: 1, pageSize: 300 }, 5],
      ['a user without one', '13900139000', 4, { type: '001', userId: 3 }, { warehouseId: 4, userId: 3, pageNum: 1, pageSize: 300 }, 2],
    ])('should ask for %s', async (_case, loginName, warehouseId, warehouseBody, stockBody, stockRows) => {
      // Logs in first, since the scope is worked out from the user record when each list is asked
      // for.
      await useUserStore().loginIn({ loginName, password: '123456' })
      const warehouses = bodiesOf('/reception/warehouse/getWarehouseListNoPage')
      const stock = bodiesOf('/reception/inventory/getWarehouseInventoryList')
      const mixin = mountHost()
      await mixin.getCangkuList()
      await mixin.getKucunList(warehouseId)
      await vi.waitFor(() => expect(stock.bodies).toHaveLength(1))
      warehouses.stop()
      stock.stop()
      expect(warehouses.bodies).toEqual([warehouseBody])
      expect(stock.bodies).toEqual([stockBody])
      expect(mixin.cangkuList.value.map((w) => w.id)).toContain(warehouseId)
      expect(mixin.kucunList.value).toHaveLength(stockRows)
    })

    it('should ask for no warehouses when logged out', async () => {
      const requests = recordRequests()
      const mixin = mountHost()
      await mixin.getCangkuList()
      await flushPromises()
      requests.stop()
      // Mounting still loads the option lists for a logged-out user, so only the warehouse paths
      // are expected to be missing.
      expect(requests.seen.filter(({ url }) => url.pathname.includes('/warehouse/'))).toEqual([])
      expect(mixin.cangkuList.value).toEqual([])
    })
  })
})
