/**
 * A page for the list end-to-end tests: one paged list over the stand-in server's demo list, chosen by
 * the address's query: `view` "body" (in a page-like scroll container) or "scroll" (in a box of its
 * own), `total` records, `down` "1" for pull-down refresh.
 */
import { createApp, defineComponent, h, type Component } from 'vue'
import PagedBodyView from '@/components/paged/PagedBodyView.vue'
import PagedScrollView from '@/components/paged/PagedScrollView.vue'
import type { PagedRows, PageQuery } from '@/api/types'
import { createAppPinia } from '@/store'
import '@/styles/base.css'
import { $request } from '@/utils/request'

interface DemoRecord {
  id: number
  title: string
}

const query = new URLSearchParams(location.search)
const inOwnBox = query.get('view') === 'scroll'
const list: Component = inOwnBox ? PagedScrollView : PagedBodyView

function fetchDemo(params: { total: number } & PageQuery) {
  return $request<PagedRows<DemoRecord>>({ url: '/reception/demo/list', method: 'POST', data: params, custom: { showLoading: false } })
}

const Harness = defineComponent({
  data: () => ({ rows: [] as DemoRecord[] }),
  render() {
    const rows = this.rows.map((row) => h('div', { class: 'demo-row', key: row.id, style: 'height: 90px; border-bottom: 1px solid #eee; padding: 12px' }, row.title))
    const view = h(
      list,
      {
        params: { total: Number(query.get('total') ?? 25) },
        fetchData: fetchDemo,
        down: { use: query.get('down') === '1' },
        onUpdated: (loaded: DemoRecord[]) => {
          this.rows = loaded
        },
      },
      () => rows,
    )
    // The body list sits in a scroll container like a page's; the other one in a box of fixed height.
    return inOwnBox
      ? h('div', { class: 'demo-box', style: 'height: 400px; margin-top: 100px; border: 1px solid #ccc' }, [view])
      : h('div', { class: 'demo-page', style: 'position: absolute; inset: 0; overflow-y: auto' }, [view])
  },
})

const app = createApp(Harness)
createAppPinia(app)
app.mount('#app')
