/*
 * Checks the bar at the page's foot: its slot, the styling it takes from props, and the blocks
 * that keep room for it in the page.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import FootBar from './FootBar.vue'

describe('foot-bar', () => {
  it('should hold its slot in a fixed bar and keep a spacer of its height in the page', () => {
    const wrapper = mount(FootBar, { slots: { default: '<button class="save">保存</button>' } })
    expect(wrapper.find('.foot-bar__placeholder').exists()).toBe(true)
    const bar = wrapper.find('.foot-bar__bar')
    expect(bar.find('.save').exists()).toBe(true)
    expect(bar.classes()).toContain('foot-bar__bar--border')
    // No zIndex is passed here, so 88 is the default.
    expect(bar.attributes('style')).toContain('z-index: 88')
  })

  it('should leave out the spacer without placeholder but keep the safe-area space and the bar', () => {
    const wrapper = mount(FootBar, { props: { placeholder: false, borderTop: false, bgColor: '#f5f5f5', radius: '12px', zIndex: 9 } })
    expect(wrapper.find('.foot-bar__placeholder').exists()).toBe(false)
    expect(wrapper.find('.foot-bar > .foot-bar__safe-area').exists()).toBe(true)
    const bar = wrapper.find('.foot-bar__bar')
    expect(bar.classes()).not.toContain('foot-bar__bar--border')
    // The pattern also fixes the order of the declarations, so moving z-index, background or
    // border-radius within the style fails here even if the bar looks the same.
    expect(bar.attributes('style')).toMatch(/z-index: 9;.*background: #f5f5f5;.*border-radius: 12px/)
    // The default content is an empty block of the buttons' height.
    expect(bar.find('.foot-bar__blank').exists()).toBe(true)
  })
})
