import { createApp, h, ref, resolveComponent } from 'vue'
import '@/styles/base.css'
import { globalComponents } from '@/components/registry'
import type { MapViewHandle } from '@/components/mapView/types'

// The map as a page shows it: the global tag, whose code loads when it first renders.
const map = ref<MapViewHandle>()
const app = createApp({
  setup: () => () => h('div', { style: 'width:100%;height:100%' }, [h(resolveComponent('map-view'), { ref: map, scale: 12 })]),
})
for (const [tag, component] of globalComponents()) app.component(tag, component)
app.mount('#app')

if (map.value) window.__lazyHarness = { map: map.value }
