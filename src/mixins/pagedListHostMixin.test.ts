/* eslint-disable vue/one-component-per-file -- the test pages are small local fixtures */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref, type PropType } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PagedBodyView from '@/components/paged/PagedBodyView.vue'
import PagedList from '@/components/paged/PagedList.vue'
import type { PagedViewHandle } from '@/components/paged/usePagedFetch'
import type { PagedRows, PageQuery } from '@/api/types'
import { PageStack, PageStackHost, stopPullDownRefresh } from '@/platform/pages'
import { createToastRecorder, toasts } from '@/platform/toast'
import { createAppPinia } from '@/store'
import { $request } from '@/utils/request'
import type { PagedListDownOptions } from './pagedListDefaults'
import { fillPage, usePagedListMixin, type PagedListPage } from './pagedListMixin'
import { usePagedListHostMixin } from './pagedListHostMixin'

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  stopPullDownRefresh: vi.fn(async () => undefined),
}))

interface DemoRecord {
  id: number
  title: string
}

const asked: number[] = []
function fetchDemo(params: { total?: number } & PageQuery) {
  asked.push(params.pageNum)
  return $request<PagedRows<DemoRecord>>({ url: '/reception/demo/list', method: 'POST', data: params, custom: { showLoading: false } })
}

beforeEach(() => {
  asked.length = 0
  vi.clearAllMocks()
  createAppPinia()
  return toasts.$use(createToastRecorder())
})
afterEach(() => {
  document.body.innerHTML = ''
})

/** A page whose list sits inside a child component, like the message centre's. */
const HostPage = defineComponent({
  props: { down: { type: Object as PropType<Partial<PagedListDownOptions>>, default: () => ({}) } },
  setup(props) {
    const list = ref<PagedViewHandle>()
    usePagedListHostMixin(() => list.value?.controller)
    return () => h('div', { class: 'scroll-area', style: 'overflow-y: auto' }, [h(PagedBodyView, { ref: list, params: { total: 25 }, fetchData: fetchDemo, down: props.down })])
  },
})

/** A page that drives the list itself. */
const DrivingPage = defineComponent({
  setup() {
    const rows = ref<DemoRecord[]>([])
    const { listController, onListReady } = usePagedListMixin()
    async function upCallback(page: PagedListPage) {
      if (listController.value) await fillPage(listController.value, page, rows, fetchDemo({ total: 12, pageNum: page.num, pageSize: page.size }))
    }
    return () =>
      h('div', { class: 'scroll-area', style: 'overflow-y: auto' }, [
        h(PagedList, { upCallback, onInit: onListReady, textNoMore: '' }, () => rows.value.map((row) => h('p', { class: 'row', key: row.id }, row.title))),
      ])
  },
})

async function openPage(page: ReturnType<typeof defineComponent>, props: Record<string, unknown> = {}) {
  const stack = new PageStack()
  mount(PageStackHost, { props: { stack, resolveComponent: () => async () => defineComponent({ setup: () => () => h(page, props) }) }, attachTo: document.body })
  await stack.navigateTo('/modules/device/index')
  await flushPromises()
  const entry = stack.top
  if (!entry) throw new Error('no page open')
  return { stack, entry }
}

describe('passing page events on to a paged list', () => {
  it('should load the next page of a list inside a child when the page reaches its bottom', async () => {
    const { entry } = await openPage(HostPage)
    expect(asked).toEqual([1])
    entry.hooks.call('onReachBottom')
    await flushPromises()
    entry.hooks.call('onReachBottom')
    await flushPromises()
    expect(asked).toEqual([1, 2, 3])
  })

  it('should restart the list on the page pull-down and end the page indicator once page 1 is in', async () => {
    const { entry } = await openPage(HostPage, { down: { use: true } })
    entry.hooks.call('onReachBottom')
    await flushPromises()
    entry.hooks.call('onPullDownRefresh')
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    await flushPromises()
    expect(asked).toEqual([1, 2, 1])
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('should end the page pull-down at once when the list has none', async () => {
    const { entry } = await openPage(HostPage)
    entry.hooks.call('onPullDownRefresh')
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(asked).toEqual([1])
  })

  it('should hand a driving page the controller, forward its bottom and append its pages through fillPage', async () => {
    const { entry } = await openPage(DrivingPage)
    const rows = () => document.querySelectorAll('.row').length
    expect(rows()).toBe(10)
    entry.hooks.call('onReachBottom')
    await flushPromises()
    entry.hooks.call('onReachBottom')
    await flushPromises()
    expect(asked).toEqual([1, 2])
    expect(rows()).toBe(12)
    expect(document.querySelector('.van-list__finished-text')).toBeNull()
  })
})
