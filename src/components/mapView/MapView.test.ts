/*
 * Mounts the map component in the document, draws through its exposed methods and reads the result
 * from Leaflet's own elements, then clears it all.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import MapView from './MapView.vue'

describe('map-view', () => {
  it('should draw the operations’ circle, marker and line on the map, report marker taps and clear them again', async () => {
    const wrapper = mount(MapView, { props: { scale: 12 }, attachTo: document.body })
    const map = wrapper.vm
    map.drawerCircle(500, 30.26, 120.13)
    map.drawerPoint({ latitude: 30.26, longitude: 120.13 })
    map.setPolylines([
      { latitude: 30.25, longitude: 120.12 },
      { latitude: 30.27, longitude: 120.14 },
    ])
    await wrapper.vm.$nextTick()
    // The circle and the line are one path each; the marker is an image and is looked up
    // separately.
    expect(wrapper.findAll('.leaflet-map-pane path')).toHaveLength(2)
    const icon = wrapper.find('.leaflet-marker-icon')
    expect(icon.attributes('src')).toMatch(/\/images\/marker\.png$/)
    await icon.trigger('click')
    expect(wrapper.emitted('markertap')).toEqual([[{ type: 'markertap', detail: { markerId: 0 } }]])
    // A tap on a marker must not count as a tap on the map beneath it as well.
    expect(wrapper.emitted('tap')).toBeUndefined()

    map.clearView()
    await wrapper.vm.$nextTick()
    expect([wrapper.findAll('.leaflet-map-pane path').length, wrapper.findAll('.leaflet-marker-icon').length]).toEqual([0, 0])
    wrapper.unmount()
  })
})
