/*
 * Mounts one full-size map, appends its tap and marker tap events to an array in order of arrival,
 * and puts both on `window` once mounting has filled the ref.
 */
import { createApp, h, ref } from 'vue'
import '@/styles/base.css'
import MapView from '@/components/mapView/MapView.vue'
import type { HarnessEvent, MapHarness } from './handles'

const events: HarnessEvent[] = []
const map = ref<MapHarness['map']>()

createApp({
  setup: () => () =>
    h('div', { style: 'width:100%;height:100%' }, [
      h(MapView, {
        ref: map,
        scale: 12,
        onTap: (payload: unknown) => events.push({ name: 'tap', payload }),
        onMarkertap: (payload: unknown) => events.push({ name: 'markertap', payload }),
      }),
    ]),
}).mount('#app')

if (map.value) window.__mapHarness = { map: map.value, events }
